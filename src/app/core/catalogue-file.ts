/**
 * A catalogue file read in order. JSON allows a key to appear twice in an object and the catalogue relies
 * on it: the top-level "Jyeshta" stands first among the lunar months and again among the nakshatras.
 * `JSON.parse` keeps only the last, so this reader walks the text itself.
 */
export interface CatalogueFile {
  /** Key path to text; for a repeated key, its last text. */
  texts: ReadonlyMap<string, string>;
  /** Key path to its first text, for keys that appear more than once. */
  firstTexts: ReadonlyMap<string, string>;
}

type Json = string | number | boolean | null | Json[] | Pairs;
class Pairs extends Array<[string, Json]> {}

/** Reads a catalogue file; throws an Error that says what is wrong and where. */
export function parseCatalogueFile(text: string): CatalogueFile {
  const root = new OrderedJsonReader(text).readDocument();
  if (!(root instanceof Pairs)) throw new Error('the file is not a JSON object');
  const texts = new Map<string, string>();
  const firstTexts = new Map<string, string>();
  const add = (path: string, value: string) => {
    if (texts.has(path) && !firstTexts.has(path)) firstTexts.set(path, texts.get(path)!);
    texts.set(path, value);
  };
  for (const [key, value] of root) {
    if (typeof value === 'string') add(key, value);
    else if (value instanceof Pairs) {
      for (const [member, text] of value) {
        if (typeof text !== 'string') throw new Error(`"${key}.${member}" is not a text`);
        add(`${key}.${member}`, text);
      }
    } else throw new Error(`"${key}" is neither a text nor a family of texts`);
  }
  return { texts, firstTexts };
}

/**
 * Joins a language's base file with its additions (texts the app needs beyond the base vocabulary). An
 * addition may not redefine a key path of the base: that would change a text the base fixes.
 */
export function joinCatalogueFiles(base: CatalogueFile, additions: CatalogueFile): CatalogueFile {
  const texts = new Map(base.texts);
  for (const [path, text] of additions.texts) {
    if (texts.has(path)) throw new Error(`the additions redefine "${path}"`);
    texts.set(path, text);
  }
  return { texts, firstTexts: new Map([...base.firstTexts, ...additions.firstTexts]) };
}

const LITERAL = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null/y;
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;

class OrderedJsonReader {
  private at = 0;
  constructor(private readonly text: string) {}

  readDocument(): Json {
    const value = this.readValue();
    this.skipSpace();
    if (this.at < this.text.length) this.fail('unexpected text after the end');
    return value;
  }

  private readValue(): Json {
    this.skipSpace();
    const c = this.text[this.at];
    if (c === '{') return this.readObject();
    if (c === '[') return this.readArray();
    if (c === '"') return this.readString();
    const literal = this.match(LITERAL);
    if (!literal) this.fail('expected a value');
    this.at += literal[0].length;
    return JSON.parse(literal[0]) as Json;
  }

  private readObject(): Pairs {
    const pairs = new Pairs();
    this.at++;
    this.skipSpace();
    if (this.text[this.at] === '}') {
      this.at++;
      return pairs;
    }
    for (;;) {
      this.skipSpace();
      if (this.text[this.at] !== '"') this.fail('expected a key');
      const key = this.readString();
      this.skipSpace();
      if (this.text[this.at++] !== ':') this.fail('expected ":"');
      pairs.push([key, this.readValue()]);
      this.skipSpace();
      const c = this.text[this.at++];
      if (c === '}') return pairs;
      if (c !== ',') this.fail('expected "," or "}"');
    }
  }

  private readArray(): Json[] {
    const items: Json[] = [];
    this.at++;
    this.skipSpace();
    if (this.text[this.at] === ']') {
      this.at++;
      return items;
    }
    for (;;) {
      items.push(this.readValue());
      this.skipSpace();
      const c = this.text[this.at++];
      if (c === ']') return items;
      if (c !== ',') this.fail('expected "," or "]"');
    }
  }

  private readString(): string {
    const match = this.match(STRING);
    if (!match) this.fail('unreadable string');
    this.at += match[0].length;
    return JSON.parse(match[0]) as string;
  }

  private match(pattern: RegExp): RegExpExecArray | null {
    pattern.lastIndex = this.at;
    return pattern.exec(this.text);
  }

  private skipSpace(): void {
    while (/[ \t\n\r]/.test(this.text[this.at] ?? '')) this.at++;
  }

  private fail(reason: string): never {
    throw new Error(`${reason} at character ${this.at}`);
  }
}
