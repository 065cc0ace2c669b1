import { Injectable, inject, signal } from '@angular/core';
import { KeyValueStore } from './key-value-store';

/**
 * How the server places the Ekadashi fasts: "smarta", by the sunrise tithi like every observance, or
 * "vaishnava", a day later when Dashami is current at arunodaya, when Ekadashi stands at two sunrises or
 * touches none.
 */
export type EkadashiRule = 'smarta' | 'vaishnava';
export const EKADASHI_RULES: readonly EkadashiRule[] = ['smarta', 'vaishnava'];

/** Where the choice is kept on the device. */
export const EKADASHI_RULE_KEY = 'ekadashiRule';

const isRule = (value: unknown): value is EkadashiRule => (EKADASHI_RULES as readonly unknown[]).includes(value);

/** The month request's `ekadashiRule` member for a choice made; nothing when none was, and the server's setting holds. */
export function ekadashiRuleMember(rule: EkadashiRule | null): { ekadashiRule?: EkadashiRule } {
  return rule ? { ekadashiRule: rule } : {};
}

/** The devotee's choice of Ekadashi rule, kept on the device; null until one is made. */
@Injectable({ providedIn: 'root' })
export class EkadashiChoice {
  private readonly store = inject(KeyValueStore);
  readonly rule = signal<EkadashiRule | null>(null);

  /** Reads the kept choice; run once at start, before the first screen loads. A kept value the app cannot read is dropped. */
  async restore(): Promise<void> {
    const kept = await this.store.get(EKADASHI_RULE_KEY).catch(() => null);
    if (kept === null) return;
    if (isRule(kept)) this.rule.set(kept);
    else await this.store.remove(EKADASHI_RULE_KEY).catch(() => undefined);
  }

  /** Keeps a choice on the device; anything but the two rules is refused and changes nothing. */
  async choose(rule: unknown): Promise<boolean> {
    if (!isRule(rule)) return false;
    this.rule.set(rule);
    await this.store.set(EKADASHI_RULE_KEY, rule).catch(() => undefined);
    return true;
  }
}
