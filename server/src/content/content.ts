/*
 * Turns the parsed JSON of five content files into typed values, gathering faults as it goes
 * instead of stopping at the first. Each exported parser makes its own FileChecker, whose checks
 * record a ContentProblem and hand back a fallback of the right type, so one pass can report many
 * faults. The value returned beside the problems is therefore meaningful only when that list is
 * empty: a fallback such as month 0 looks just like real data. Names of months, tithis, nakshatras
 * and signs become positions in the imported name lists, so reordering one of those lists changes
 * what the parsed numbers mean. ContentError folds a list of problems into one message for callers
 * that want to throw.
 */
import { LUNAR_MONTH_NAMES, NAKSHATRA_NAMES, RASHI_NAMES, TITHI_NAMES } from '../panchang/types.js';
import type { Paksha } from '../panchang/types.js';
import type { LocalizedText } from './localized.js';
import { DAY_PARTS, IF_BOTH, INGRESS_DAYS, REASON_MARKS } from './types.js';
import type {
  AdhikChoice, CalendarNames, DayPart, Ekadashis, Festivals, IngressDay, KeepStep, LunarDate, Readings, ReasonKey, ReasonTexts,
  RelativeFestival, Temple,
} from './types.js';

/** One thing wrong with one entry of one content file. */
export interface ContentProblem {
  file: string;
  /** Where in the file, e.g. `lunar[3] "Ram Navami"`, or "(file)" for the file as a whole. */
  entry: string;
  reason: string;
}

/**
 * Keeps the problems readable on the error besides listing them in the message, one indented line
 * each, so a caller can handle them without parsing text.
 */
export class ContentError extends Error {
  constructor(readonly problems: ContentProblem[]) {
    super(`Bad content:\n${problems.map((p) => `  - ${formatProblem(p)}`).join('\n')}`);
    this.name = 'ContentError';
  }
}

export const formatProblem = (p: ContentProblem): string => `${p.file}: ${p.entry}: ${p.reason}`;

type Obj = Record<string, unknown>;
/**
 * typeof gives "object" for null and for arrays too, so both are ruled out before members are read
 * by name.
 */
const isObject = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * JSON.stringify returns undefined for undefined, hence the word for a missing member. Strings
 * keep their quotes, so a message shows whether the file held 5 or "5".
 */
const show = (v: unknown): string => (v === undefined ? 'nothing' : JSON.stringify(v));

/** Collects problems for one file; each check returns a usable value even when it fails. */
class FileChecker {
  /**
   * Appended to and never replaced, so the reference a parser returns holds everything its checks
   * found.
   */
  readonly problems: ContentProblem[] = [];
  constructor(readonly file: string) {}

  fail(entry: string, reason: string): void {
    this.problems.push({ file: this.file, entry, reason });
  }

  /**
   * A root that is not an object becomes {}, so the parser goes on and reports its required
   * members as missing too. "note" and "$comment" are accepted at this level only; inside entries
   * they count as unknown.
   */
  root(raw: unknown, members: string[]): Obj {
    if (!isObject(raw)) {
      this.fail('(file)', `must hold a JSON object (got ${show(raw)})`);
      return {};
    }
    this.unknownMembers(raw, '(file)', [...members, 'note', '$comment']);
    return raw;
  }

  /**
   * Reports every stray member but leaves it in the object. This is what catches a misspelt
   * optional member, which would otherwise quietly take its default: "adhick" would leave the
   * entry at "regular".
   */
  unknownMembers(o: Obj, entry: string, members: string[]): void {
    for (const k of Object.keys(o)) if (!members.includes(k)) this.fail(entry, `unknown member "${k}" (known: ${members.join(', ')})`);
  }

  /**
   * An absent optional list is empty without complaint, but null is not undefined and fails even
   * where the list is optional.
   */
  list(o: Obj, key: string, required: boolean): Obj[] {
    const v = o[key];
    if (v === undefined && !required) return [];
    if (!Array.isArray(v)) {
      this.fail('(file)', `member "${key}" must be a list (got ${show(v)})`);
      return [];
    }
    // A bad item is replaced by {} rather than dropped, so positions in the result match positions
    // in the file. The labels in messages and the indexes kept for festival ids both depend on
    // that.
    return v.map((item, i) => {
      if (isObject(item)) return item;
      this.fail(`${key}[${i}]`, `must be an object (got ${show(item)})`);
      return {};
    });
  }

  /**
   * All three languages are required. A value that is not an object gives one problem for the
   * whole text, not one for each language.
   */
  text(o: Obj, key: string, entry: string, allowEmpty = false): LocalizedText {
    const v = o[key];
    if (!isObject(v)) {
      this.fail(entry, `"${key}" must be an object with english, gujarati and hindi texts (got ${show(v)})`);
      return { english: '', gujarati: '', hindi: '' };
    }
    this.unknownMembers(v, `${entry} ${key}`, ['english', 'gujarati', 'hindi']);
    const lang = (l: keyof LocalizedText, script: RegExp | null): string => {
      const s = v[l];
      if (typeof s !== 'string') {
        this.fail(entry, `"${key}.${l}" must be a text (got ${show(s)})`);
        return '';
      }
      // The tests form one chain, so a language reports at most one of these faults. The script
      // test asks for a single character of the right script, which lets digits, punctuation and
      // Latin words stand beside it.
      if (!allowEmpty && s.trim() === '') this.fail(entry, `"${key}.${l}" must not be empty`);
      else if (s.includes('* -')) this.fail(entry, `"${key}.${l}" must not contain "* -", which separates festivals`);
      else if (script && s !== '' && !script.test(s)) this.fail(entry, `"${key}.${l}" must be written in ${l === 'gujarati' ? 'Gujarati' : 'Devanagari'} script (got ${show(s)})`);
      // A string that failed a test is still returned as written; only a non-string turns into ''.
      // The template check in parseReasons relies on '' to skip texts already reported.
      return s;
    };
    // The ranges are the Gujarati and Devanagari Unicode blocks. The patterns carry no g flag, so
    // test() keeps no position between calls. English passes null and has no script check.
    return { english: lang('english', null), gujarati: lang('gujarati', /[\u0A80-\u0AFF]/), hindi: lang('hindi', /[\u0900-\u097F]/) };
  }

  /**
   * Gives the zero-based position in LUNAR_MONTH_NAMES, matched exactly including case. A miss is
   * -1 and is raised to 0, so the result can still index a list of months.
   */
  month(o: Obj, entry: string, key = 'month'): number {
    const v = o[key];
    const i = typeof v === 'string' ? (LUNAR_MONTH_NAMES as readonly string[]).indexOf(v) : -1;
    if (i < 0) this.fail(entry, `"${key}" must be one of ${LUNAR_MONTH_NAMES.join(', ')} (got ${show(v)})`);
    return Math.max(i, 0);
  }

  /**
   * The fallback feeds into tithi(): with a misspelt paksha, "Amavasya" is then judged against
   * Shukla and reports a second problem.
   */
  paksha(o: Obj, entry: string): Paksha {
    const v = o.paksha;
    if (v !== 'Shukla' && v !== 'Krishna') {
      this.fail(entry, `"paksha" must be "Shukla" or "Krishna" (got ${show(v)})`);
      return 'Shukla';
    }
    return v;
  }

  /** A tithi within its paksha: 1..15 or a name ("Purnima" Shukla only, "Amavasya" Krishna only). */
  tithi(o: Obj, entry: string, paksha: Paksha): number {
    const v = o.tithi;
    // The result counts through the whole month from 0 to 29, with Shukla at 0..14 and Krishna at
    // 15..29. Krishna 8 gives 15 + 8 - 1 = 22, and Krishna 15 gives 29.
    const base = paksha === 'Krishna' ? 15 : 0;
    if (typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 15) return base + v - 1;
    if (typeof v === 'string') {
      if (v === 'Amavasya' && paksha === 'Krishna') return 29;
      const i = (TITHI_NAMES as readonly string[]).indexOf(v);
      // The first fourteen names serve both halves, so position 7 gives 7 in Shukla and 22 in
      // Krishna. Position 14 belongs to Shukla alone, and its Krishna counterpart is handled by
      // name above.
      if (i >= 0 && i < 14) return base + i;
      if (i === 14 && paksha === 'Shukla') return 14;
      // A real name in the wrong half gets its own message and returns here, so the general
      // message below is not added to it.
      if (v === 'Amavasya' || i === 14) {
        this.fail(entry, `"tithi" ${v} does not fall in the ${paksha} paksha`);
        return base;
      }
    }
    this.fail(entry, `"tithi" must be 1..15 (15 = Purnima in Shukla, Amavasya in Krishna) or a tithi name (got ${show(v)})`);
    return base;
  }

  /**
   * Only an absent member means "regular" without complaint; null is reported.
   */
  adhik(o: Obj, entry: string): AdhikChoice {
    const v = o.adhik;
    if (v === undefined) return 'regular';
    if (v === 'regular' || v === 'adhik' || v === 'both') return v;
    this.fail(entry, `"adhik" must be "regular", "adhik" or "both" (got ${show(v)})`);
    return 'regular';
  }

  lunarDate(o: Obj, entry: string): LunarDate {
    const month = this.month(o, entry);
    // Read before the tithi, whose number depends on the half of the month.
    const paksha = this.paksha(o, entry);
    return { month, tithi: this.tithi(o, entry, paksha), adhik: this.adhik(o, entry) };
  }

  /** "MM-DD" of a day that exists in some year (29 February allowed). */
  monthDay(o: Obj, entry: string): string {
    const v = o.date;
    const m = typeof v === 'string' ? /^(\d\d)-(\d\d)$/.exec(v) : null;
    // February has 29 because the date carries no year, so "02-29" passes while "02-30" and
    // "04-31" fail.
    const lengths = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
    // The month range must be tested before the day looks up its length. For month 13 the lookup
    // gives undefined, and a comparison with undefined is false, so the date would pass.
    if (!m || +m[1] < 1 || +m[1] > 12 || +m[2] < 1 || +m[2] > lengths[+m[1] - 1]) {
      this.fail(entry, `"date" must be a Gregorian day "MM-DD" such as "01-14" (got ${show(v)})`);
      return '01-01';
    }
    return v as string;
  }
}

/** Entry label for messages: index and, when readable, the English name. */
function label(list: string, i: number, o: Obj, nameKey = 'name'): string {
  // Readings and temples have no "name" and pass "text" or "location" instead. The lookup must
  // tolerate any shape, since the label is built before the entry is checked.
  const n = o[nameKey];
  const english = isObject(n) && typeof n.english === 'string' ? n.english : undefined;
  return english ? `${list}[${i}] "${english}"` : `${list}[${i}]`;
}

/** Largest distance in days of a relative festival from the one it follows. */
export const MAX_RELATIVE_DAYS = 3;
/**
 * Hyphens may only join groups: "holika-dahan" matches, while a leading, trailing or doubled
 * hyphen does not.
 */
const ID_RE = /^[a-z0-9]+(-[a-z0-9]+)*$/;

/**
 * The list is widened to unknown because includes() on its literal type would accept only values
 * already known to be parts.
 */
const isDayPart = (v: unknown): v is DayPart => (DAY_PARTS as readonly unknown[]).includes(v);
/**
 * One shared object is returned for every step that is not an object, so nothing may modify a step
 * in place.
 */
const SUNRISE_STEP: KeepStep = { at: 'sunrise', whole: false, avoidBhadra: false, inBhadraTail: false, ifBoth: 'longer', with: null };

/** The steps of a festival's `keep` rule; an absent rule is the sunrise rule. */
function keepSteps(c: FileChecker, o: Obj, entry: string): KeepStep[] {
  const v = o.keep;
  // Gives an empty list, the same as a written "keep": [], so the two cannot be told apart in the
  // value.
  if (v === undefined) return [];
  if (!Array.isArray(v)) {
    c.fail(entry, `"keep" must be a list of steps such as [{ "at": "pradosh", "avoid": "bhadra" }] (got ${show(v)})`);
    return [];
  }
  return v.map((step, k) => {
    // Opens a quote that each message closes after adding its member, giving "keep[0].at" for the
    // first step.
    const where = `"keep[${k}]`;
    if (!isObject(step)) {
      c.fail(entry, `${where}" must be an object such as { "at": "nishita" } (got ${show(step)})`);
      return SUNRISE_STEP;
    }
    c.unknownMembers(step, `${entry} keep[${k}]`, ['at', 'avoid', 'during', 'whole', 'ifBoth', 'with']);
    const at = step.at;
    if (!isDayPart(at)) c.fail(entry, `${where}.at" must be a part of the day, one of ${DAY_PARTS.join(', ')} (got ${show(at)})`);
    if (step.avoid !== undefined && step.avoid !== 'bhadra') c.fail(entry, `${where}.avoid" can only be "bhadra" (Vishti karana) (got ${show(step.avoid)})`);
    if (step.during !== undefined && step.during !== 'bhadra-tail') c.fail(entry, `${where}.during" can only be "bhadra-tail", the last 72 minutes of Vishti karana (got ${show(step.during)})`);
    // Looks at presence, not validity, so two otherwise valid members still clash. The step below
    // then has both flags set, and only the recorded problem marks it as unusable.
    if (step.avoid !== undefined && step.during !== undefined) c.fail(entry, `${where}" cannot both avoid Bhadra and ask for its tail`);
    if (step.whole !== undefined && typeof step.whole !== 'boolean') c.fail(entry, `${where}.whole" must be true or false (got ${show(step.whole)})`);
    // A null counts as absent here and becomes "longer", unlike "whole", where null is reported.
    const ifBoth = step.ifBoth ?? 'longer';
    if (!(IF_BOTH as readonly unknown[]).includes(ifBoth)) c.fail(entry, `${where}.ifBoth" must be one of ${IF_BOTH.join(', ')} (got ${show(step.ifBoth)})`);
    // Rebuilt from checked values rather than copied: "whole": "yes" is reported above and becomes
    // false, and an unknown part becomes "sunrise".
    return {
      at: isDayPart(at) ? at : 'sunrise',
      whole: step.whole === true,
      avoidBhadra: step.avoid === 'bhadra',
      inBhadraTail: step.during === 'bhadra-tail',
      ifBoth: (IF_BOTH as readonly unknown[]).includes(ifBoth) ? (ifBoth as KeepStep['ifBoth']) : 'longer',
      with: step.with === undefined ? null : withNakshatra(c, step.with, entry, `${where}.with`),
    };
  });
}

/** A step's `with`: a nakshatra that must hold at a part of the same day. */
function withNakshatra(c: FileChecker, v: unknown, entry: string, where: string): KeepStep['with'] {
  if (!isObject(v)) {
    c.fail(entry, `${where}" must be an object such as { "nakshatra": "Shravana", "at": "aparahna" } (got ${show(v)})`);
    return null;
  }
  // Drops the quote that opens the label, because this entry text is not quoted: "keep[0].with
  // becomes keep[0].with.
  c.unknownMembers(v, `${entry} ${where.slice(1)}`, ['nakshatra', 'at']);
  const nakshatra = typeof v.nakshatra === 'string' ? (NAKSHATRA_NAMES as readonly string[]).indexOf(v.nakshatra) : -1;
  if (nakshatra < 0) c.fail(entry, `${where}.nakshatra" must be one of ${NAKSHATRA_NAMES.join(', ')} (got ${show(v.nakshatra)})`);
  if (!isDayPart(v.at)) c.fail(entry, `${where}.at" must be a part of the day, one of ${DAY_PARTS.join(', ')} (got ${show(v.at)})`);
  // An unknown nakshatra becomes position 0, as with months, to keep the index in range.
  return { nakshatra: Math.max(nakshatra, 0), at: isDayPart(v.at) ? v.at : 'sunrise' };
}

/**
 * The lists are read in a fixed order: "lunar" fills the id map that "relative" then looks up, so
 * "lunar" must come first.
 */
export function parseFestivals(raw: unknown, file = 'festivals.json'): { value: Festivals; problems: ContentProblem[] } {
  const c = new FileChecker(file);
  const root = c.root(raw, ['lunar', 'relative', 'ingress', 'gregorian']);
  // Maps each accepted id to its position in "lunar", which is what a relative festival stores
  // instead of the id.
  const ids = new Map<string, number>();
  const lunar = c.list(root, 'lunar', true).map((o, i) => {
    const entry = label('lunar', i, o);
    // The member of older files, named so that whoever edits one knows what took its place.
    if (o.observedAt !== undefined) c.fail(entry, `"observedAt" is no longer read: say at which part of the day the tithi must hold with "keep", e.g. "keep": [{ "at": "pradosh" }]`);
    // "observedAt" is listed as known so that it draws only the message above and not a second one
    // about an unknown member.
    c.unknownMembers(o, entry, ['id', 'name', 'month', 'paksha', 'tithi', 'adhik', 'keep', 'observedAt']);
    // Stays empty when no id is given, when it is malformed and when it is a duplicate. The first
    // festival to use an id keeps it, so later references lead to that one.
    let id = '';
    if (o.id !== undefined) {
      if (typeof o.id !== 'string' || !ID_RE.test(o.id)) c.fail(entry, `"id" must be lower-case letters and digits joined by "-", such as "holika-dahan" (got ${show(o.id)})`);
      else if (ids.has(o.id)) c.fail(entry, `"id" "${o.id}" is already taken by lunar[${ids.get(o.id)}]`);
      else {
        ids.set(o.id, i);
        id = o.id;
      }
    }
    return { name: c.text(o, 'name', entry), id, ...c.lunarDate(o, entry), keep: keepSteps(c, o, entry) };
  });
  const relative: RelativeFestival[] = c.list(root, 'relative', false).map((o, i) => {
    const entry = label('relative', i, o);
    c.unknownMembers(o, entry, ['name', 'after', 'days']);
    // Only ids from "lunar" are in the map, so a relative festival cannot follow another relative
    // one.
    const after = typeof o.after === 'string' ? ids.get(o.after) : undefined;
    if (after === undefined) {
      const known = ids.size > 0 ? [...ids.keys()].join(', ') : 'none given';
      c.fail(entry, `"after" must be the "id" of a festival in "lunar" (ids: ${known}) (got ${show(o.after)})`);
    }
    const days = o.days;
    // Accepts -3..-1 and 1..3. Zero is refused, and so are fractions such as 1.5, which pass the
    // range but not isInteger.
    const daysOk = typeof days === 'number' && Number.isInteger(days) && days !== 0 && Math.abs(days) <= MAX_RELATIVE_DAYS;
    if (!daysOk) c.fail(entry, `"days" must be a whole number from -${MAX_RELATIVE_DAYS} to ${MAX_RELATIVE_DAYS} other than 0, the days after the festival it follows (got ${show(days)})`);
    // An unresolved "after" points at position 0, which does not even exist when "lunar" is empty;
    // the problem recorded above is the only sign.
    return { name: c.text(o, 'name', entry), after: after ?? 0, days: daysOk ? (days as number) : 1 };
  });
  const ingress = c.list(root, 'ingress', false).map((o, i) => {
    const entry = label('ingress', i, o);
    c.unknownMembers(o, entry, ['name', 'sign', 'by']);
    const sign = typeof o.sign === 'string' ? (RASHI_NAMES as readonly string[]).indexOf(o.sign) : -1;
    if (sign < 0) c.fail(entry, `"sign" must be one of ${RASHI_NAMES.join(', ')} (got ${show(o.sign)})`);
    // Absent and null both mean "sunrise". The message below shows the member as written, not this
    // default.
    const by = o.by ?? 'sunrise';
    const byOk = (INGRESS_DAYS as readonly unknown[]).includes(by);
    if (!byOk) c.fail(entry, `"by" must be "sunrise" (the ingress between this sunrise and the next) or "daylight" (by day, or the next day when at night) (got ${show(o.by)})`);
    return { name: c.text(o, 'name', entry), sign: Math.max(sign, 0), by: byOk ? (by as IngressDay) : 'sunrise' };
  });
  const gregorian = c.list(root, 'gregorian', false).map((o, i) => {
    const entry = label('gregorian', i, o);
    c.unknownMembers(o, entry, ['name', 'date']);
    return { name: c.text(o, 'name', entry), date: c.monthDay(o, entry) };
  });
  return { value: { lunar, relative, ingress, gregorian }, problems: c.problems };
}

/**
 * The regular Ekadashis are looked up by month and paksha together, while an adhik month has one
 * pair of names whichever month it is. A pair the file does not list is absent from the map.
 */
export function parseEkadashis(raw: unknown, file = 'ekadashis.json'): { value: Ekadashis; problems: ContentProblem[] } {
  const c = new FileChecker(file);
  const root = c.root(raw, ['regular', 'adhik']);
  const regular = new Map<string, LocalizedText>();
  c.list(root, 'regular', true).forEach((o, i) => {
    const entry = label('regular', i, o);
    c.unknownMembers(o, entry, ['name', 'month', 'paksha']);
    // The key joins the month's position and the paksha, such as "0:Shukla" for the first month.
    // Code that looks up an Ekadashi must build it the same way.
    const key = `${c.month(o, entry)}:${c.paksha(o, entry)}`;
    // The later entry replaces the earlier in the map. A month that was rejected counts as
    // position 0, so it can also clash with the real entry there.
    if (regular.has(key)) c.fail(entry, `a second Ekadashi for ${o.month} ${o.paksha}`);
    regular.set(key, c.text(o, 'name', entry));
  });
  // With {} in place of a bad "adhik", the two texts below are reported as missing as well.
  const adhikRaw = isObject(root.adhik) ? root.adhik : {};
  if (!isObject(root.adhik)) c.fail('adhik', `must be an object with the Shukla and Krishna Ekadashis of an adhik month (got ${show(root.adhik)})`);
  else c.unknownMembers(adhikRaw, 'adhik', ['Shukla', 'Krishna']);
  const adhik = { Shukla: c.text(adhikRaw, 'Shukla', 'adhik'), Krishna: c.text(adhikRaw, 'Krishna', 'adhik') };
  return { value: { regular, adhik }, problems: c.problems };
}

export function parseNames(raw: unknown, file = 'names.json'): { value: CalendarNames; problems: ContentProblem[] } {
  const c = new FileChecker(file);
  const root = c.root(raw, ['lunarMonths', 'adhik', 'purnima', 'amavasya', 'paksha', 'gregorianMonths']);
  const months = isObject(root.lunarMonths) ? root.lunarMonths : {};
  if (!isObject(root.lunarMonths)) c.fail('lunarMonths', `must be an object keyed by lunar month name (got ${show(root.lunarMonths)})`);
  else c.unknownMembers(months, 'lunarMonths', [...LUNAR_MONTH_NAMES]);
  // Built in the order of LUNAR_MONTH_NAMES, not of the file, so the number month() returns
  // indexes this list directly.
  const lunarMonths = LUNAR_MONTH_NAMES.map((m) => c.text(months, m, 'lunarMonths'));
  const paksha = isObject(root.paksha) ? root.paksha : {};
  if (!isObject(root.paksha)) c.fail('paksha', `must be an object with Shukla and Krishna (got ${show(root.paksha)})`);
  const gregorianMonths = c.list(root, 'gregorianMonths', true).map((o, i) => {
    c.unknownMembers(o, `gregorianMonths[${i}]`, ['english', 'gujarati', 'hindi']);
    // text() reads a named member of an object, but here the list item is itself the text, so it
    // is wrapped in one.
    return c.text({ name: o }, 'name', `gregorianMonths[${i}]`);
  });
  // Checks the count, not the order, which must be kept by whoever edits the file. A list that was
  // rejected arrives empty and is reported here too, as "got 0".
  if (gregorianMonths.length !== 12) c.fail('gregorianMonths', `must list the 12 Gregorian months, January first (got ${gregorianMonths.length})`);
  return {
    value: {
      lunarMonths,
      adhik: c.text(root, 'adhik', 'adhik'),
      purnima: c.text(root, 'purnima', 'purnima'),
      amavasya: c.text(root, 'amavasya', 'amavasya'),
      paksha: { Shukla: c.text(paksha, 'Shukla', 'paksha'), Krishna: c.text(paksha, 'Krishna', 'paksha') },
      gregorianMonths,
    },
    problems: c.problems,
  };
}

export function parseReadings(raw: unknown, file = 'readings.json'): { value: Readings; problems: ContentProblem[] } {
  const c = new FileChecker(file);
  const root = c.root(raw, ['byGregorianDate', 'byLunarDate']);
  const byGregorianDate = new Map<string, LocalizedText[]>();
  c.list(root, 'byGregorianDate', true).forEach((o, i) => {
    const entry = label('byGregorianDate', i, o, 'text');
    c.unknownMembers(o, entry, ['date', 'text']);
    const date = c.monthDay(o, entry);
    // Several readings may share a day and stay in file order. A rejected date is filed under
    // "01-01".
    byGregorianDate.set(date, [...(byGregorianDate.get(date) ?? []), c.text(o, 'text', entry)]);
  });
  // Kept as a list, with no check for repeats, so more than one entry can name the same lunar
  // date.
  const byLunarDate = c.list(root, 'byLunarDate', true).map((o, i) => {
    const entry = label('byLunarDate', i, o, 'text');
    c.unknownMembers(o, entry, ['month', 'paksha', 'tithi', 'adhik', 'text']);
    return { ...c.lunarDate(o, entry), text: c.text(o, 'text', entry) };
  });
  return { value: { byGregorianDate, byLunarDate }, problems: c.problems };
}

export function parseTemples(raw: unknown, file = 'patotsav.json'): { value: Temple[]; problems: ContentProblem[] } {
  const c = new FileChecker(file);
  const root = c.root(raw, ['temples']);
  const temples = c.list(root, 'temples', true).map((o, i) => {
    const entry = label('temples', i, o, 'location');
    c.unknownMembers(o, entry, ['country', 'location', 'month', 'paksha', 'tithi']);
    const month = c.month(o, entry);
    const paksha = c.paksha(o, entry);
    // The adhik choice is fixed, so temples do not go through lunarDate(), and an "adhik" member
    // in the file is reported as unknown.
    return { country: c.text(o, 'country', entry), location: c.text(o, 'location', entry), month, tithi: c.tithi(o, entry, paksha), adhik: 'regular' as const };
  });
  return { value: temples, problems: c.problems };
}

/**
 * matchAll() throws without the g flag. It works on a copy of the pattern, so sharing this one
 * across texts carries no position over. Only letters count as a mark: "{a1}" is plain text.
 */
const MARK_RE = /\{([a-zA-Z]+)\}/g;

/** The names of a list, keyed by name in the file, in the list's order. */
function namedTexts(c: FileChecker, root: Obj, key: string, names: readonly string[]): LocalizedText[] {
  // When the member is missing, {} makes each name report its own missing text after the general
  // message.
  const o = isObject(root[key]) ? root[key] : {};
  if (!isObject(root[key])) c.fail(key, `must be an object keyed by name, ${names.slice(0, 3).join(', ')} … (got ${show(root[key])})`);
  else c.unknownMembers(o, key, [...names]);
  return names.map((n) => c.text(o, n, key));
}

/**
 * Besides the shape, this checks the templates against REASON_MARKS in both directions: a text may
 * use only the marks its reason lists, and must use all of them.
 */
export function parseReasons(raw: unknown, file = 'reasons.json'): { value: ReasonTexts; problems: ContentProblem[] } {
  const c = new FileChecker(file);
  const root = c.root(raw, ['tithis', 'nakshatras', 'signs', 'parts', 'templates']);
  // Sixteen texts: positions 0..13 are shared by both halves, 14 is Purnima and 15 is Amavasya.
  // They are spread over the thirty tithis of a month at the end.
  const tithis = namedTexts(c, root, 'tithis', [...TITHI_NAMES, 'Amavasya']);
  const partsRaw = isObject(root.parts) ? root.parts : {};
  if (!isObject(root.parts)) c.fail('parts', `must be an object keyed by part of the day (got ${show(root.parts)})`);
  else c.unknownMembers(partsRaw, 'parts', [...DAY_PARTS]);
  // Object.fromEntries() loses the key type. The cast holds because the map runs over the whole of
  // DAY_PARTS and gives each part both texts, even when they are empty fallbacks.
  const parts = Object.fromEntries(
    DAY_PARTS.map((part) => {
      const o = isObject(partsRaw[part]) ? partsRaw[part] : {};
      if (!isObject(partsRaw[part])) c.fail(`parts.${part}`, `must be an object with "at" and "through" (got ${show(partsRaw[part])})`);
      else c.unknownMembers(o, `parts.${part}`, ['at', 'through']);
      return [part, { at: c.text(o, 'at', `parts.${part}`), through: c.text(o, 'through', `parts.${part}`) }];
    }),
  ) as ReasonTexts['parts'];
  // The keys of REASON_MARKS decide which templates must exist, so adding a reason there makes its
  // template required in the file.
  const keys = Object.keys(REASON_MARKS) as ReasonKey[];
  const templatesRaw = isObject(root.templates) ? root.templates : {};
  if (!isObject(root.templates)) c.fail('templates', `must be an object keyed by reason (got ${show(root.templates)})`);
  else c.unknownMembers(templatesRaw, 'templates', keys);
  const templates = Object.fromEntries(
    keys.map((key) => {
      const t = c.text(templatesRaw, key, 'templates');
      const marks: readonly string[] = REASON_MARKS[key];
      for (const lang of ['english', 'gujarati', 'hindi'] as const) {
        // A set, so a mark used twice in a sentence counts once. With marks a and b, a text
        // holding {a} and {c} reports c as not filled and b as left out.
        const used = new Set([...t[lang].matchAll(MARK_RE)].map((m) => m[1]));
        const unknown = [...used].filter((m) => !marks.includes(m));
        const missing = marks.filter((m) => !used.has(m));
        const known = marks.length > 0 ? marks.map((m) => `{${m}}`).join(', ') : 'none';
        if (unknown.length > 0) c.fail(`templates.${key}`, `"${lang}" uses ${unknown.map((m) => `{${m}}`).join(', ')}, which this reason does not fill (marks: ${known})`);
        // An empty text was already reported by text(), so its marks are not listed as missing on
        // top.
        if (missing.length > 0 && t[lang] !== '') c.fail(`templates.${key}`, `"${lang}" leaves out ${missing.map((m) => `{${m}}`).join(', ')}`);
      }
      return [key, t];
    }),
  ) as ReasonTexts['templates'];
  // Tithi 7 and tithi 22 both take text 7, since 22 % 15 is 7. The last one, 29, is singled out
  // because 29 % 15 is 14 and would name it Purnima. Nakshatras and signs are read while this
  // object is built, so their problems come last in the list.
  return {
    value: {
      tithis: Array.from({ length: 30 }, (_, t) => tithis[t === 29 ? 15 : t % 15]),
      nakshatras: namedTexts(c, root, 'nakshatras', NAKSHATRA_NAMES),
      signs: namedTexts(c, root, 'signs', RASHI_NAMES),
      parts,
      templates,
    },
    problems: c.problems,
  };
}
