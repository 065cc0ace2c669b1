/*
 * Checks that EkadashiChoice takes only the two known rules and keeps its signal and the device
 * store in agreement. Each case builds the service over an in-memory store, optionally seeded, and
 * calls restore before relying on a kept rule. ekadashiRuleMember is checked alongside, as it
 * turns the signal's value into a request member.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EKADASHI_RULE_KEY, EkadashiChoice, ekadashiRuleMember } from './ekadashi-choice';
import { KeyValueStore } from './key-value-store';
import { FakeKeyValueStore } from './key-value-store.fake';

function setUp(kept?: string) {
  const store = new FakeKeyValueStore();
  if (kept !== undefined) store.entries.set(EKADASHI_RULE_KEY, kept);
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), { provide: KeyValueStore, useValue: store }] });
  return { choice: TestBed.inject(EkadashiChoice), store };
}

describe('EkadashiChoice', () => {
  it('has no choice until one is made, and then sends nothing', async () => {
    const { choice } = setUp();
    await choice.restore();
    expect(choice.rule()).toBeNull();
    expect(ekadashiRuleMember(choice.rule())).toEqual({});
  });

  it('keeps a choice on the device and reads it back at the next start', async () => {
    const { choice, store } = setUp();
    expect(await choice.choose('vaishnava')).toBe(true);
    expect([choice.rule(), store.entries.get(EKADASHI_RULE_KEY)]).toEqual(['vaishnava', 'vaishnava']);
    expect(ekadashiRuleMember(choice.rule())).toEqual({ ekadashiRule: 'vaishnava' });
    // TestBed cannot be configured again once something was injected. The reset also discards the
    // first service, so the rule read below can come only from the seeded store.
    TestBed.resetTestingModule();
    const next = setUp('vaishnava');
    await next.choice.restore();
    expect(next.choice.rule()).toBe('vaishnava');
  });

  it.each([['another rule', 'iskcon'], ['a number', 1], ['nothing', undefined]])('refuses %s and keeps the choice it has', async (_case, value) => {
    const { choice, store } = setUp('smarta');
    await choice.restore();
    expect(await choice.choose(value)).toBe(false);
    expect([choice.rule(), store.entries.get(EKADASHI_RULE_KEY)]).toEqual(['smarta', 'smarta']);
  });

  it('drops a kept value it cannot read, as if no choice had been made', async () => {
    // The rule is kept as bare text, not JSON, so the added quotes make this an unknown value.
    const { choice, store } = setUp('"vaishnava"');
    await choice.restore();
    expect(choice.rule()).toBeNull();
    expect(store.entries.has(EKADASHI_RULE_KEY)).toBe(false);
  });
});
