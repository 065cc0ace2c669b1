import { Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { EKADASHI_RULES, EkadashiChoice } from '../core/ekadashi-choice';
import { TranslationCatalogue } from '../core/translation-catalogue';

/**
 * The menu's choice of the day the Ekadashi fast is kept: by the sunrise rule or by the Vaishnava rule.
 * Until one is chosen neither is marked, and the server's own setting holds.
 */
@Component({
  selector: 'app-ekadashi-rule-choice',
  imports: [IonItem, IonLabel, IonListHeader, IonRadio, IonRadioGroup],
  template: `
    <ion-list-header id="ekadashi-rule-title">
      <ion-label>{{ translate.lookup('ekadashiRule.title') }}</ion-label>
    </ion-list-header>
    <ion-radio-group aria-labelledby="ekadashi-rule-title" [value]="choice.rule()" (ionChange)="choose($event.detail.value)">
      @for (rule of rules; track rule) {
        <ion-item lines="none">
          <ion-radio [value]="rule" justify="space-between" [attr.data-rule]="rule">{{ translate.lookup('ekadashiRule.' + rule) }}</ion-radio>
        </ion-item>
      }
    </ion-radio-group>
  `,
})
export class EkadashiRuleChoiceComponent {
  protected readonly choice = inject(EkadashiChoice);
  protected readonly translate = inject(TranslationCatalogue);
  protected readonly rules = EKADASHI_RULES;

  protected choose(rule: unknown): void {
    void this.choice.choose(rule);
  }
}
