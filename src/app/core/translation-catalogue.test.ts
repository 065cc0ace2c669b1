/*
 * Runs the translation catalogue against the app's own JSON files, with a source whose reads end
 * when a test ends them. A test starts a switch or a read ahead without awaiting it, then finishes
 * or fails that read by language, and then compares texts, the current language, the log and the
 * list of reads. A read must have begun before it can be ended, because its resolvers are kept
 * from the moment it starts. The last suite tries the early-read wrapper alone, without Angular.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { readFileSync } from 'node:fs';
import { DeviceLog } from './device-log';
import { FakeDeviceLog } from './device-log.fake';
import { LanguageCode } from './language';
import { CATALOGUE_SOURCE, TranslationCatalogue, withEarlyRead } from './translation-catalogue';

/**
 * The path is relative to the working directory, so the tests must be run from the folder that
 * holds `src`.
 */
const file = (lang: string) => readFileSync(`src/assets/i18n/${lang}.json`, 'utf8');
const extra = (lang: string) => readFileSync(`src/assets/i18n/extra/${lang}.json`, 'utf8');

/** A catalogue source whose reads finish when the test says so. */
class ControlledSource {
  readonly reads: LanguageCode[] = [];
  /**
   * Holds one entry per language, so a second read of a language replaces the resolvers of the
   * first. That suits the catalogue, which shares a read still under way instead of starting
   * another.
   */
  private readonly pending = new Map<LanguageCode, { resolve: (t: readonly [string, string?]) => void; reject: (e: Error) => void }>();
  /**
   * An arrow function in a field, because `setUp` hands it over detached from its object; a plain
   * method would lose `this`.
   */
  readonly read = (lang: LanguageCode) => {
    this.reads.push(lang);
    // The executor runs at once, so the resolvers are in the map before `read` returns and a test
    // can end the read on its next line.
    return new Promise<readonly [string, string?]>((resolve, reject) => this.pending.set(lang, { resolve, reject }));
  };
  /**
   * A test that passes a text of its own for the base file still gets the shipped additions,
   * unless it passes those too.
   */
  async finish(lang: LanguageCode, text = file(lang), additions = extra(lang)) {
    this.pending.get(lang)!.resolve([text, additions]);
    await settle();
  }
  async fail(lang: LanguageCode) {
    this.pending.get(lang)!.reject(new Error('disk on fire'));
    await settle();
  }
}

/**
 * A timer fires after the queued promise callbacks have run, so by then the catalogue has parsed
 * the file, switched, and answered its waiting receivers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const source = new ControlledSource();
  const log = new FakeDeviceLog();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: CATALOGUE_SOURCE, useValue: source.read },
      { provide: DeviceLog, useValue: log },
    ],
  });
  // The catalogue injects its source and log while it is constructed, so both replacements must be
  // configured before this line.
  return { catalogue: TestBed.inject(TranslationCatalogue), source, log };
}

describe('TranslationCatalogue with the shipped files', () => {
  const cases: [LanguageCode, Record<string, string>][] = [
    ['en', { 'screenname.eclipse': 'Eclipse details', 'coghadiya.Roga': 'Rog', 'about.location': 'Location : ', Fagan: 'Phagun' }],
    ['gu', { 'screenname.eclipse': 'ગ્રહણની વિગત ', 'screenname.fortnight': 'ચોઘડિયા', Fagan: 'ફાગણ', 'zodiacs.zodiacs_makara': 'ખ, જ ' }],
    ['hi', { 'screenname.eclipse': 'ग्रहण का विवरण', 'location.search': 'स्थान खोजें', Fagan: 'फाल्गुन' }],
  ];

  it.each(cases)('gives the %s texts exactly, trailing spaces included', async (lang, texts) => {
    const { catalogue, source } = setUp();
    // Not awaited: the promise settles after `finish`, so an await here would hang.
    void catalogue.useLanguage(lang);
    await source.finish(lang);
    // The key is passed as the message, so a failure tells which text differs.
    for (const [key, text] of Object.entries(texts)) expect(catalogue.lookup(key), key).toBe(text);
  });

  it.each([
    ['en', 'Jyeshtha', 'Jeth'],
    ['gu', 'જ્યેષ્ઠા', 'જેઠ'],
    ['hi', 'ज्येष्ठा', 'ज्येष्ठ'],
  ] as const)('keeps the nakshatra and the lunar month "Jyeshta" apart in %s', async (lang, nakshatra, month) => {
    const { catalogue, source } = setUp();
    void catalogue.useLanguage(lang);
    await source.finish(lang);
    expect(catalogue.lookup('Jyeshta')).toBe(nakshatra);
    expect(catalogue.lookupLunarMonth('Jyeshta')).toBe(month);
    // A name without two texts gives the same through both methods, as the month lookup falls back
    // to `lookup`.
    expect(catalogue.lookupLunarMonth('Fagan')).toBe(catalogue.lookup('Fagan'));
  });

  it.each([
    ['en', 'Back'],
    ['gu', 'પાછા'],
    ['hi', 'वापस'],
  ] as const)('adds the texts of the additions file in %s', async (lang, back) => {
    const { catalogue, source } = setUp();
    void catalogue.useLanguage(lang);
    await source.finish(lang);
    expect(catalogue.lookup('a11y.back')).toBe(back);
  });

  it('gives a missing key path back unchanged and an empty key as ""', async () => {
    const { catalogue, source } = setUp();
    void catalogue.useLanguage('en');
    await source.finish('en');
    // "coghadiya" is the parent of keys such as "coghadiya.Roga" and has no text of its own, so it
    // counts as missing too.
    for (const key of ['coghadiya', 'coghadiya.Nothing', 'Krittika', 'rituname.Monsoon']) {
      expect(catalogue.lookup(key)).toBe(key);
    }
    expect(catalogue.lookup('')).toBe('');
    expect(catalogue.lookup(undefined)).toBe('');
  });
});

describe('TranslationCatalogue switching', () => {
  it('gives "" until the first file is read, and reads each file once', async () => {
    const { catalogue, source } = setUp();
    void catalogue.useLanguage('gu');
    expect(catalogue.lookup('Tithi')).toBe('');
    await source.finish('gu');
    expect(catalogue.lookup('Tithi')).toBe('તિથિ');
    void catalogue.useLanguage('en');
    await source.finish('en');
    // Can be awaited directly: Gujarati is already stored, so the switch completes at once without
    // a read.
    await catalogue.useLanguage('gu');
    expect(catalogue.lookup('Tithi')).toBe('તિથિ');
    expect(source.reads).toEqual(['gu', 'en']);
  });

  it('keeps the previous language while a file is read, and the last choice wins', async () => {
    const { catalogue, source } = setUp();
    void catalogue.useLanguage('en');
    await source.finish('en');
    void catalogue.useLanguage('gu');
    void catalogue.useLanguage('hi');
    expect(catalogue.lookup('Tithi')).toBe('Tithi');
    await source.finish('hi');
    expect(catalogue.lookup('Tithi')).toBe('तिथि');
    // The late Gujarati file is stored, but Hindi is the requested language by now, so its arrival
    // does not switch.
    await source.finish('gu');
    expect(catalogue.lookup('Tithi')).toBe('तिथि');
  });

  it('answers lookupWhenLoaded in the language being switched to', async () => {
    const { catalogue, source } = setUp();
    void catalogue.useLanguage('en');
    await source.finish('en');
    const heard: string[] = [];
    // No switch is under way, so the receiver is called before this line returns; the second one
    // below is queued until Hindi is loaded.
    catalogue.lookupWhenLoaded('location.search', (t) => heard.push(t));
    void catalogue.useLanguage('hi');
    catalogue.lookupWhenLoaded('location.search', (t) => heard.push(t));
    expect(heard).toEqual(['Search Location']);
    await source.finish('hi');
    expect(heard).toEqual(['Search Location', 'स्थान खोजें']);
  });

  it('treats an unknown language code as English', async () => {
    const { catalogue, source } = setUp();
    void catalogue.useLanguage('fr' as LanguageCode);
    // Finishing "en" works only if the unknown code was mapped before the source was asked; under
    // "fr" there would be no pending "en" read.
    await source.finish('en');
    expect(source.reads).toEqual(['en']);
    expect(catalogue.lookup('titlemonth')).toBe('Month');
  });

  // The first case rejects the read itself; the others deliver texts that fail while being parsed
  // or joined. Both end in the same catch of the catalogue.
  it.each([
    ['an unreadable file', (s: ControlledSource) => s.fail('gu')],
    ['a file that is not JSON', (s: ControlledSource) => s.finish('gu', '{"Tithi": ')],
    ['a family with a non-text member', (s: ControlledSource) => s.finish('gu', '{"month": {"May": 5}}')],
    ['additions that redefine a base text', (s: ControlledSource) => s.finish('gu', file('gu'), '{"Tithi": "x"}')],
  ])('keeps the previous language after %s, logs why, and reads again on the next switch', async (_case, spoil) => {
    const { catalogue, source, log } = setUp();
    void catalogue.useLanguage('en');
    await source.finish('en');
    const heard: string[] = [];
    void catalogue.useLanguage('gu');
    catalogue.lookupWhenLoaded('Tithi', (t) => heard.push(t));
    await spoil(source);
    expect(catalogue.lookup('Tithi')).toBe('Tithi');
    // The English text of "Tithi" equals its key, so the language is checked as well.
    expect(catalogue.language()).toBe('en');
    // The failure sets the requested language back to English, which ends the switch and lets the
    // queued receiver be answered in English rather than wait forever.
    expect(heard).toEqual(['Tithi']);
    expect(log.lines.join('\n')).toContain('Catalogue "gu" could not be read');
    // A failed language is neither stored nor left among the running reads, so this starts a new
    // one, the second "gu" in the list below.
    void catalogue.useLanguage('gu');
    await source.finish('gu');
    expect(catalogue.lookup('Tithi')).toBe('તિથિ');
    expect(source.reads).toEqual(['en', 'gu', 'gu']);
  });

  it('reads a file ahead without switching, and a switch to it then needs no read of its own', async () => {
    const { catalogue, source } = setUp();
    void catalogue.useLanguage('en');
    await source.finish('en');
    void catalogue.readAhead('gu');
    void catalogue.readAhead('hi');
    await source.finish('gu');
    expect(catalogue.language()).toBe('en');
    expect(catalogue.lookup('Tithi')).toBe('Tithi');
    await catalogue.useLanguage('gu');
    expect(catalogue.lookup('Tithi')).toBe('તિથિ');
    // A switch while its file is still read ahead settles when that read ends, without a second read.
    const switched = catalogue.useLanguage('hi');
    // The switch shares the promise of the read ahead and makes Hindi the requested language, so
    // the end of that read now completes the switch.
    expect(catalogue.language()).toBe('gu');
    await source.finish('hi');
    await switched;
    expect(catalogue.lookup('Tithi')).toBe('तिथि');
    expect(source.reads).toEqual(['en', 'gu', 'hi']);
  });

  it('keeps the language when a read ahead fails, and the switch reads the file again', async () => {
    const { catalogue, source, log } = setUp();
    void catalogue.useLanguage('en');
    await source.finish('en');
    void catalogue.readAhead('hi');
    await source.fail('hi');
    // English was still the requested language, so the failed read ahead had no switch to undo.
    expect(catalogue.language()).toBe('en');
    expect(log.lines.join('\n')).toContain('Catalogue "hi" could not be read');
    void catalogue.useLanguage('hi');
    await source.finish('hi');
    expect(catalogue.lookup('Tithi')).toBe('तिथि');
    expect(source.reads).toEqual(['en', 'hi', 'hi']);
  });
});

describe('withEarlyRead', () => {
  it('answers the first read of the early language with the files already on their way, and no other', async () => {
    const asked: LanguageCode[] = [];
    const source = async (lang: LanguageCode) => {
      asked.push(lang);
      return [`read ${lang}`] as const;
    };
    const read = withEarlyRead(source, { language: 'gu', files: Promise.resolve(['early gu'] as const) });
    // Asking for another language first must not use up the early files.
    expect(await read('hi')).toEqual(['read hi']);
    expect(await read('gu')).toEqual(['early gu']);
    // After a failed switch the catalogue reads again, and that must reach the network.
    expect(await read('gu')).toEqual(['read gu']);
    expect(asked).toEqual(['hi', 'gu']);
    expect(await withEarlyRead(source, null)('en')).toEqual(['read en']);
  });
});
