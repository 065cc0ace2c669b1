/*
 * Checks that festivalLines pairs festivals with their reasons only if the list agrees with the
 * day's festival text, and otherwise gives null, on which the sheet falls back to the text alone.
 */
import { LanguageCode } from '../core/language';
import { festivalLines } from './day-festivals';

const text = (english: string, gujarati: string, hindi: string) => ({ english, gujarati, hindi });
const gita = text('Gita Jayanti', 'ગીતા જયંતી', 'गीता जयंती');
const mokshada = text('Mokshada Ekadashi', 'મોક્ષદા એકાદશી', 'मोक्षदा एकादशी');
const atSunrise = text('Ekadashi at sunrise', 'સૂર્યોદયે એકાદશી', 'सूर्योदय पर एकादशी');
/**
 * This one text must split into the same two names, in the same order, as the list in both; the "*
 * -" between them belongs to neither name.
 */
const joined = text('Gita Jayanti* -Mokshada Ekadashi', 'ગીતા જયંતી* -મોક્ષદા એકાદશી', 'गीता जयंती* -मोक्षदा एकादशी');
const both = [{ name: gita, reason: atSunrise }, { name: mokshada, reason: atSunrise }];

describe('festivalLines', () => {
  it.each<[LanguageCode, string[]]>([
    ['en', ['Gita Jayanti: Ekadashi at sunrise', 'Mokshada Ekadashi: Ekadashi at sunrise']],
    ['gu', ['ગીતા જયંતી: સૂર્યોદયે એકાદશી', 'મોક્ષદા એકાદશી: સૂર્યોદયે એકાદશી']],
    ['hi', ['गीता जयंती: सूर्योदय पर एकादशी', 'मोक्षदा एकादशी: सूर्योदय पर एकादशी']],
  ])('gives each festival with its reason, in %s', (lang, expected) => {
    expect(festivalLines({ eventData: joined, festivals: both }, lang)?.map((l) => `${l.name}: ${l.reason}`)).toEqual(expected);
  });

  // Names are compared position by position after the counts: one festival against two items fails
  // on the count, the swapped pair on its first name. An empty list returns null before any text
  // is split.
  it.each<[string, Parameters<typeof festivalLines>[0]]>([
    ['a backend that gives no reasons', { eventData: joined }],
    ['a day without festivals', { eventData: text('', '', ''), festivals: [] }],
    ['reasons for other festivals than the text names', { eventData: joined, festivals: [both[0]] }],
    ['the same festivals in another order', { eventData: joined, festivals: [both[1], both[0]] }],
    ['no day', null],
  ])('gives nothing for %s, so the text is shown alone', (_case, day) => {
    expect(festivalLines(day, 'en')).toBeNull();
  });
});
