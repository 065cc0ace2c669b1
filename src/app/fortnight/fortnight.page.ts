import { Component, computed, inject, linkedSignal, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { ChoghadiyaCategory } from '../core/choghadiya';
import { TranslationCatalogue } from '../core/translation-catalogue';
import { InfoSheetComponent } from '../shell/info-sheet.component';
import { ScreenHeaderComponent } from '../shell/screen-header.component';
import { SegmentOption, SegmentRowComponent } from '../shell/segment-row.component';
import { DayChoghadiyaComponent } from './day-choghadiya.component';
import { CHOGHADIYA_GROUPS, TableKind, WEEKDAY_KEYS, categoryTextColour, choghadiyaTable, groupLabelKey, groupNames } from './choghadiya-table';

export type Section = 'what' | 'how';

const TABS: readonly (SegmentOption & { value: TableKind })[] = [
  { value: 'day', labelKey: 'coghadiya.day', picture: 'sun.png' },
  { value: 'night', labelKey: 'coghadiya.night', picture: 'moon.png' },
];

const TABLES = { day: choghadiyaTable('day'), night: choghadiyaTable('night') };

/** The numbered points and the weekday paragraphs of the "how" section, which carry their own numbers. */
const READING_BLOCKS = [2, 3, 4, 5, 6].map((n) => `coghadiya.choghadiya_info${n}`);

const SECTION_TITLES: Record<Section, string> = {
  what: 'coghadiya.what_is_choghadiya',
  how: 'coghadiya.how_to_check_choghadiya',
};

/**
 * The choghadiya of a day at the place reckoned for, above the fixed day and night tables by weekday and a
 * sheet that explains them.
 */
@Component({
  selector: 'app-fortnight',
  imports: [DayChoghadiyaComponent, InfoSheetComponent, IonContent, IonIcon, ScreenHeaderComponent, SegmentRowComponent],
  templateUrl: './fortnight.page.html',
  styleUrl: './fortnight.page.css',
})
export class FortnightPage {
  readonly translate = inject(TranslationCatalogue);

  protected readonly tabs = TABS;
  protected readonly weekdayKeys = WEEKDAY_KEYS;
  protected readonly groups = CHOGHADIYA_GROUPS;
  protected readonly colour = categoryTextColour;
  protected readonly groupKey = groupLabelKey;
  protected readonly readingBlocks = READING_BLOCKS;

  readonly selectedOption = signal<TableKind>('day');
  readonly isModalOpen = signal(false);
  readonly type = signal<Section | undefined>(undefined);

  protected readonly rows = computed(() => TABLES[this.selectedOption()]);
  /** The section last opened; it stays drawn while the sheet fades out after `type` is cleared. */
  protected readonly shownSection = linkedSignal<Section | undefined, Section | undefined>({
    source: this.type,
    computation: (type, previous) => type ?? previous?.value,
  });
  protected readonly sheetTitle = computed(() => {
    const section = this.shownSection();
    return section ? this.translate.lookup(SECTION_TITLES[section]) : '';
  });

  constructor() {
    addIcons({ informationCircleOutline });
  }

  selectTab(option: string): void {
    if (option === 'day' || option === 'night') this.selectedOption.set(option);
  }

  /** Opens the sheet on a section, or closes it (and forgets the section) when `isOpen` is false. */
  setOpen(isOpen: boolean, section?: Section): void {
    this.type.set(section);
    this.isModalOpen.set(isOpen);
  }

  protected categoryName(category: ChoghadiyaCategory): string {
    return this.translate.lookup(`coghadiya.${category}`);
  }

  protected groupLine(categories: readonly ChoghadiyaCategory[]): string {
    return groupNames(categories.map((category) => this.categoryName(category)));
  }
}
