import { Injectable, inject, signal } from '@angular/core';
import { DeviceLog } from '../core/device-log';
import { KeyValueStore, parseKept } from '../core/key-value-store';
import { MAX_OWN_DAYS, OwnDay, readOwnDays } from './own-day';

/** Where one's own days are kept on the device, beside the chosen place: a JSON list of OwnDay. */
export const MY_DAYS_KEY = 'myDays';

/**
 * One's own days: birthdays, death anniversaries, vows, each kept by its lunar date. The list stays on the
 * device (LunarDates finds their dates from the lunar date and the place alone).
 */
@Injectable({ providedIn: 'root' })
export class MyDays {
  private readonly store = inject(KeyValueStore);
  private readonly log = inject(DeviceLog);

  readonly days = signal<readonly OwnDay[]>([]);
  private restoring: Promise<void> | null = null;

  /** Reads the kept list once; later calls wait for that same read. A list that does not read is dropped. */
  restore(): Promise<void> {
    this.restoring ??= (async () => {
      const kept = await this.store.get(MY_DAYS_KEY).catch(() => null);
      if (kept) this.days.set(readOwnDays(parseKept(kept)));
    })();
    return this.restoring;
  }

  /** False when fifty days are kept already. */
  async add(day: Omit<OwnDay, 'id'>): Promise<boolean> {
    await this.restore();
    if (this.days().length >= MAX_OWN_DAYS) return false;
    const id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
    return this.keep([...this.days(), { ...day, id }]);
  }

  async update(day: OwnDay): Promise<boolean> {
    await this.restore();
    return this.keep(this.days().map((d) => (d.id === day.id ? day : d)));
  }

  async remove(id: string): Promise<void> {
    await this.restore();
    await this.keep(this.days().filter((d) => d.id !== id));
  }

  private async keep(days: OwnDay[]): Promise<boolean> {
    this.days.set(days);
    try {
      await this.store.set(MY_DAYS_KEY, JSON.stringify(days));
      return true;
    } catch (error) {
      this.log.error('Your days could not be kept on this device:', error);
      return false;
    }
  }
}
