/*
 * Binds a toggle, a time input and a status line to the shared Reminders service and holds no
 * reminder state of its own. Signals flow down from the service into the template, and the two
 * handlers pass the user's changes back up as calls. Because the controls can show something the
 * service did not accept, such as a refused switch or an emptied time, each handler writes the
 * element back to what is in force. The time input exists in the page only while reminders are on.
 */
import { Component, computed, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { notificationsOutline } from 'ionicons/icons';
import { displayLanguage } from '../core/language';
import { TranslationCatalogue } from '../core/translation-catalogue';
import { Reminders } from './reminders';
import { statusText } from './reminder-status';

/** The menu's reminder switch, the time picked, and a line telling what is planned. */
@Component({
  selector: 'app-reminder-settings',
  imports: [IonIcon, IonItem, IonToggle],
  template: `
    <ion-item class="reminder-switch">
      <ion-icon slot="start" name="notifications-outline" aria-hidden="true"></ion-icon>
      <!--
        The detail is the toggle's helper text, a property: setting it draws the toggle again once its label is
        in, which the toggle looks for only when it draws (a menu drawn before would show the switch unnamed).
      -->
      <ion-toggle [checked]="reminders.enabled()" (ionChange)="toggle($event)" justify="space-between" [helperText]="translate.lookup('reminders.detail')">
        {{ translate.lookup('reminders.title') }}
      </ion-toggle>
    </ion-item>
    @if (reminders.enabled()) {
      <ion-item class="reminder-time">
        <label>
          <span>{{ translate.lookup('reminders.time') }}</span>
          <!-- The device's own time picker: a wheel or a clock face on phones, typed in a browser. -->
          <input type="time" required [value]="reminders.time()" (change)="setTime($event)" />
        </label>
      </ion-item>
    }
    <!-- The menu's list holds only items, so the status line is one. -->
    <div role="listitem"><p class="reminder-status" role="status">{{ status() }}</p></div>
    @if (reminders.enabled() && !reminders.firesWhenClosed) {
      <p class="reminder-note">{{ translate.lookup('reminders.web') }}</p>
    }
  `,
  styles: `
    ion-toggle::part(supporting-text) { font-size: 0.8em; color: var(--ion-color-medium-shade); }
    .reminder-time label { display: flex; align-items: center; justify-content: space-between; gap: 12px; width: 100%; min-height: 48px; }
    .reminder-time input { font: inherit; min-height: 44px; min-width: 44px; padding: 0 8px; color: inherit; background: var(--ion-color-light); border: 1px solid var(--ion-color-medium-tint); border-radius: 8px; }
    /* In line with the labels beside the menu's icons. */
    .reminder-time { --padding-start: 72px; }
    .reminder-status, .reminder-note { margin: 0 16px 0 72px; font-size: 0.85em; color: var(--ion-color-medium-shade); }
    .reminder-note { margin-top: 4px; }
  `,
})
export class ReminderSettingsComponent {
  protected readonly reminders = inject(Reminders);
  protected readonly translate = inject(TranslationCatalogue);

  /**
   * Computed so that the line follows both the plan and the language: it is worked out again when
   * the status or the catalogue's language changes, with no subscription to clean up. It yields ""
   * while reminders are off or being planned, which leaves the status paragraph in place but
   * empty.
   */
  protected readonly status = computed(() => {
    const language = displayLanguage(this.translate.language());
    return statusText(this.reminders.status(), language, this.translate);
  });

  constructor() {
    // Registers the icon under the name the template asks for: the key notificationsOutline
    // answers to "notifications-outline".
    addIcons({ notificationsOutline });
  }

  /**
   * By the time the event arrives the toggle has already moved, so its checked value is what the
   * user wants, not what the service holds. Turning off needs no answer; turning on waits for a
   * yes or no before the switch may stay on.
   */
  protected async toggle(event: Event): Promise<void> {
    const toggle = event.target as HTMLIonToggleElement;
    if (!toggle.checked) {
      await this.reminders.turnOff();
      return;
    }
    // Refused: the switch goes back, as the signal it is bound to never changed.
    if (!(await this.reminders.turnOn())) toggle.checked = false;
  }

  /**
   * Bound to change, not to each keystroke. A filled time input gives "HH:MM" on the 24-hour clock
   * whatever the device displays, the form readReminderTime accepts.
   */
  protected setTime(event: Event): void {
    const input = event.target as HTMLInputElement;
    // A cleared or half-typed time is put back to the one in force.
    if (input.value === '') input.value = this.reminders.time();
    else void this.reminders.setTime(input.value);
  }
}
