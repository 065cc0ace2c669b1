import { Component, computed, inject, input, output } from '@angular/core';
import { displayLanguage } from '../core/language';
import { fillIn } from '../core/locale-format';
import { LanguageService } from '../core/language.service';
import { LocaleFormatService } from '../core/locale-format.service';
import { TranslationCatalogue } from '../core/translation-catalogue';
import { dayCellContent } from './day-cell';
import { markedFestivals } from './festival-marks';
import { CellTexts, GridWeek, WEEKDAY_HEADINGS, gridWeeks } from './month-grid';
import { CalendarDay } from './month-loader';

/**
 * The home screen's month: a table of six Sunday-first weeks, the days of the neighbouring months blank.
 * Each day shows its number and, once the month's entries are in, what `dayCellContent` says of it, as a
 * button named by the date in the display language and by what it shows; a day with festivals other than
 * its pictured one carries a small mark, and its button names them. A tap on the button or on the rest of
 * the cell selects the day once. A language change redraws the cells where they stand.
 */
@Component({
  selector: 'app-month-grid',
  templateUrl: './month-grid.component.html',
  styleUrl: './month-grid.component.css',
})
export class MonthGridComponent {
  private readonly languageService = inject(LanguageService);
  private readonly translate = inject(TranslationCatalogue);
  private readonly format = inject(LocaleFormatService);

  /** Any date of the month on show. */
  readonly month = input.required<Date>();
  /** The month's entries; a day without one shows its number alone. */
  readonly days = input<readonly CalendarDay[]>([]);
  /** "YYYY-MM-DD" of the grid's current date, drawn as today. */
  readonly today = input('');
  readonly selected = input<string | null>(null);
  readonly highlighted = input<ReadonlySet<string>>(new Set());
  /** A day tapped, "YYYY-MM-DD". */
  readonly daySelect = output<string>();

  protected readonly headings = WEEKDAY_HEADINGS;

  private readonly texts: CellTexts = {
    content: (day) => dayCellContent(day, displayLanguage(this.languageService.getLanguage()), this.translate.lookup('adhikMonth')),
    dateText: (date) => this.format.convertDate(date),
    pictureText: (tithi) => this.translate.lookup(tithi),
    festivals: (day) => markedFestivals(day, displayLanguage(this.languageService.getLanguage())),
    festivalsText: (names) => fillIn(this.translate.lookup('a11y.festivals'), 'names', names.join(', ')),
  };

  protected readonly weeks = computed<GridWeek[]>(() =>
    gridWeeks(this.month(), this.days(), { today: this.today(), selected: this.selected(), highlighted: this.highlighted() }, this.texts),
  );

  /** A tap on the content is consumed there, so that the cell around it does not count it a second time. */
  protected selectFromContent(event: Event, date: string): void {
    event.stopPropagation();
    this.daySelect.emit(date);
  }
}
