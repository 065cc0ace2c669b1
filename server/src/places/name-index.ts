import { foldForSearch } from './search-text.js';

/** Where in a name a query was found. */
enum MatchKind {
  /** The whole name: "anand" for Anand. */
  Whole = 0,
  /** The start of the name: "anan" for Anand. */
  Start = 1,
  /** The start of a later word: "delhi" for New Delhi. */
  WordStart = 2,
  /** Anywhere else: "pur" for Jaipur. */
  Inside = 3,
}

/**
 * Rank of a match by its kind and whether the name is one the place is shown by (0) or another (1), best first.
 * A shown name that starts with the query comes before another name that is the query: "Lon" is London before
 * Lognes, which some call "Lon"; a shown name's later word comes after both.
 */
const RANK: readonly (readonly [number, number])[] = [
  [0, 2], // Whole
  [1, 3], // Start
  [4, 5], // WordStart
  [6, 7], // Inside
];

/** An entry found, with the rank of its best match (0 best; see {@link RANK}). */
export interface Match {
  entry: number;
  rank: number;
}

/** The names of one entry: those it is shown by, and others it may be found by. */
export interface IndexEntry {
  shown: readonly string[];
  other: readonly string[];
}

const UNMARKED = 255;
const NAME_END = 10; // "\n", below every letter and the space, so a name sorts before its longer namesakes

type Mark = (entry: number, rank: number) => void;

/**
 * The arrays of one {@link Segment}: plain data (a string and typed arrays), so that an index built on another
 * thread crosses to this one in a few milliseconds.
 */
export interface SegmentParts {
  text: string;
  /** Where each name begins in `text`, ascending. */
  nameStart: Int32Array;
  /** The entry each name belongs to. */
  nameEntry: Int32Array;
  /** 0 for a name the entry is shown by, 1 for another. */
  nameOther: Uint8Array;
  /** Where each word of each name begins, ordered by the text from there to the end of its name. */
  wordStart: Int32Array;
  /** The name of each word in `wordStart`. */
  wordName: Int32Array;
  /** Every three letters within a name, as {@link gramKey}, ascending. */
  gramKeys: Float64Array;
  /** For each of `gramKeys`, where its places begin in `gramPositions`, and how many there are. */
  gramFrom: Int32Array;
  gramCount: Int32Array;
  /** Where in `text` each group of three letters occurs, grouped by them. */
  gramPositions: Int32Array;
}

/** The names of one script range, end to end in one text, with what a query needs to find its way in them. */
function segmentParts(names: readonly { text: string; entry: number; other: number }[]): SegmentParts {
  const text = `\n${names.map((n) => n.text).join('\n')}\n`;
  const nameStart = new Int32Array(names.length);
  const starts: number[] = [];
  const owners: number[] = [];
  let at = 1;
  names.forEach((name, i) => {
    nameStart[i] = at;
    for (let k = 0; k < name.text.length; k++) {
      if (k === 0 || name.text.charCodeAt(k - 1) === 32) starts.push(at + k), owners.push(i);
    }
    at += name.text.length + 1;
  });
  // The engine's own sort of strings is several times faster than one with a comparator, so each word's text
  // carries its number after a mark that sorts below every letter: "delhi\u0001" and two characters of index.
  const keys = starts.map((start, i) => {
    const end = nameStart[owners[i]] + names[owners[i]].text.length;
    return `${text.slice(start, end)}\u0001${String.fromCharCode(i >>> 16, i & 0xffff)}`;
  });
  keys.sort();
  const order = keys.map((key) => (key.charCodeAt(key.length - 2) << 16) | key.charCodeAt(key.length - 1));

  // Counted first, then placed, so the positions fill one typed array rather than a list per group.
  const grams = new Map<number, { from: number; count: number }>();
  const last = text.length - 3;
  const within = (p: number) => text.charCodeAt(p + 1) !== NAME_END && text.charCodeAt(p + 2) !== NAME_END;
  for (let p = 1; p <= last; p++) {
    if (text.charCodeAt(p) === NAME_END || !within(p)) continue;
    const key = gramKey(text, p);
    const gram = grams.get(key);
    if (gram) gram.count++;
    else grams.set(key, { from: 0, count: 1 });
  }
  const gramKeys = Float64Array.from(grams.keys()).sort();
  const gramFrom = new Int32Array(gramKeys.length);
  const gramCount = new Int32Array(gramKeys.length);
  let from = 0;
  gramKeys.forEach((key, g) => {
    const gram = grams.get(key)!;
    gram.from = gramFrom[g] = from;
    gramCount[g] = gram.count;
    from += gram.count;
    gram.count = 0;
  });
  const gramPositions = new Int32Array(from);
  for (let p = 1; p <= last; p++) {
    if (text.charCodeAt(p) === NAME_END || !within(p)) continue;
    const gram = grams.get(gramKey(text, p))!;
    gramPositions[gram.from + gram.count++] = p;
  }
  return {
    text,
    nameStart,
    nameEntry: Int32Array.from(names, (n) => n.entry),
    nameOther: Uint8Array.from(names, (n) => n.other),
    wordStart: Int32Array.from(order, (i) => starts[i]),
    wordName: Int32Array.from(order, (i) => owners[i]),
    gramKeys,
    gramFrom,
    gramCount,
    gramPositions,
  };
}

/**
 * The names of one script range, end to end in one text ("\nlondon\nlondres\n…"). Names of Latin letters alone
 * are kept apart from Indic ones: V8 then stores the larger text one byte a letter, which halves the memory
 * and speeds up the search inside names.
 */
class Segment {
  constructor(readonly parts: SegmentParts) {}

  /** Compares the text at `pos`, up to its name's end, with the first letters of `query`: 0 when it starts with it. */
  private compareAt(pos: number, query: string): number {
    const text = this.parts.text;
    for (let k = 0; k < query.length; k++) {
      const d = text.charCodeAt(pos + k) - query.charCodeAt(k);
      if (d !== 0) return d;
    }
    return 0;
  }

  /** Marks every name with a word that starts with `query`. */
  matchStarts(query: string, mark: Mark): void {
    const { text, wordStart, wordName, nameStart, nameEntry, nameOther } = this.parts;
    let lo = 0;
    let hi = wordStart.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.compareAt(wordStart[mid], query) < 0) lo = mid + 1;
      else hi = mid;
    }
    for (let i = lo; i < wordStart.length; i++) {
      const pos = wordStart[i];
      if (this.compareAt(pos, query) !== 0) break;
      const name = wordName[i];
      const kind = pos !== nameStart[name] ? MatchKind.WordStart
        : text.charCodeAt(pos + query.length) === NAME_END ? MatchKind.Whole : MatchKind.Start;
      mark(nameEntry[name], RANK[kind][nameOther[name]]);
    }
  }

  /** The index in `gramKeys` of three letters, or -1. */
  private gram(key: number): number {
    const keys = this.parts.gramKeys;
    let lo = 0;
    let hi = keys.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (keys[mid] < key) lo = mid + 1;
      else hi = mid;
    }
    return lo < keys.length && keys[lo] === key ? lo : -1;
  }

  /** Marks every name that holds `query` anywhere (word starts too: the caller keeps each entry's best). */
  matchInside(query: string, mark: Mark): void {
    const { text, nameStart, nameEntry, nameOther, gramFrom, gramCount, gramPositions } = this.parts;
    const markAt = (p: number) => {
      let lo = 0;
      let hi = nameStart.length;
      while (lo < hi) {
        const mid = (lo + hi) >>> 1;
        if (nameStart[mid] <= p) lo = mid + 1;
        else hi = mid;
      }
      const name = lo - 1;
      mark(nameEntry[name], RANK[MatchKind.Inside][nameOther[name]]);
    };
    if (query.length < 3) {
      // Rarely reached: one or two letters nearly always start ten names.
      for (let p = text.indexOf(query, 1); p !== -1; p = text.indexOf(query, p + 1)) markAt(p);
      return;
    }
    // The rarest three letters of the query say where it can stand; each such place is then checked whole.
    let rarest = -1;
    let offset = 0;
    for (let k = 0; k + 3 <= query.length; k++) {
      const gram = this.gram(gramKey(query, k));
      if (gram < 0) return;
      if (rarest < 0 || gramCount[gram] < gramCount[rarest]) (rarest = gram), (offset = k);
    }
    for (let i = gramFrom[rarest]; i < gramFrom[rarest] + gramCount[rarest]; i++) {
      const p = gramPositions[i] - offset;
      if (p >= 1 && text.startsWith(query, p)) markAt(p);
    }
  }
}

/** Three UTF-16 letters of `text` from `at` as one number (exact: 48 bits). */
const gramKey = (text: string, at: number): number =>
  text.charCodeAt(at) * 0x100000000 + text.charCodeAt(at + 1) * 0x10000 + text.charCodeAt(at + 2);

const ONE_BYTE = /^[\u0000-\u00ff]*$/;

/** An index as plain data: its segments' arrays and the number of its entries. */
export interface NameIndexParts {
  segments: SegmentParts[];
  entries: number;
}

/**
 * Finds entries by any of their names, as a suggestion list needs it: whole names and names that start with the
 * query first, then names with a later word that does, then names that hold it anywhere (each in the order of
 * {@link RANK}); within a rank, the entry listed first. Names and queries are compared folded by `fold`
 * ({@link foldForSearch} unless another is given), so case, accents and punctuation do not matter.
 *
 * A query costs a binary search and a walk over the words that start with it, plus, only when those give too
 * few entries, a look at each place where its rarest three letters occur.
 */
export class NameIndex {
  private readonly segments: Segment[];
  /** Best rank found per entry during one query; UNMARKED between queries. */
  private readonly best: Uint8Array;
  private readonly touched: number[] = [];

  /**
   * @param source the entries, in order of preference (the largest place first), or the {@link parts} of an
   *   index built elsewhere (with the same `fold`).
   */
  constructor(source: readonly IndexEntry[] | NameIndexParts, private readonly fold: (text: string) => string = foldForSearch) {
    const parts = Array.isArray(source) ? NameIndex.build(source, fold) : (source as NameIndexParts);
    this.segments = parts.segments.map((p) => new Segment(p));
    this.best = new Uint8Array(parts.entries).fill(UNMARKED);
  }

  private static build(entries: readonly IndexEntry[], fold: (text: string) => string): NameIndexParts {
    const narrow: { text: string; entry: number; other: number }[] = [];
    const wide: typeof narrow = [];
    entries.forEach((e, entry) => {
      const seen = new Set<string>(['']);
      for (const [other, names] of [e.shown, e.other].entries()) {
        for (const name of names) {
          const text = fold(name);
          if (seen.has(text)) continue;
          seen.add(text);
          (ONE_BYTE.test(text) ? narrow : wide).push({ text, entry, other });
        }
      }
    });
    return { segments: [segmentParts(narrow), segmentParts(wide)], entries: entries.length };
  }

  /** What the index is made of, to hand to another thread (its typed arrays can be transferred). */
  get parts(): NameIndexParts {
    return { segments: this.segments.map((s) => s.parts), entries: this.best.length };
  }

  /**
   * At most `limit` entries matching `query`, best first; none for a query of no letters.
   * Without `inside`, only names with a word that starts with the query count.
   */
  find(query: string, limit: number, { inside = true } = {}): Match[] {
    const q = this.fold(query);
    if (q === '' || limit <= 0) return [];
    const mark: Mark = (entry, rank) => {
      const was = this.best[entry];
      if (was === UNMARKED) this.touched.push(entry);
      if (rank < was) this.best[entry] = rank;
    };
    for (const segment of this.segments) segment.matchStarts(q, mark);
    // Matches inside names rank below every match at a word start, so they are sought only to fill the list.
    if (inside && this.touched.length < limit) for (const segment of this.segments) segment.matchInside(q, mark);

    // The `limit` best by (rank, entry), kept sorted; most entries fall out at the first comparison.
    const size = this.best.length;
    const top: number[] = [];
    for (const entry of this.touched) {
      const score = this.best[entry] * size + entry;
      this.best[entry] = UNMARKED;
      if (top.length === limit && score >= top[limit - 1]) continue;
      let i = top.length < limit ? top.length : limit - 1;
      while (i > 0 && top[i - 1] > score) (top[i] = top[i - 1]), i--;
      top[i] = score;
    }
    this.touched.length = 0;
    return top.map((score) => ({ entry: score % size, rank: Math.floor(score / size) }));
  }
}
