/*
 * Pins down which festivals earn a calendar cell its mark, in table rows that pair a day with the
 * names `markedFestivals` must return for it. Small builders make a day in the shape the server
 * sends, where the joined text and the festival list name the same festivals. The first table
 * covers what a cell's picture already says, the second the display language, and the third days
 * whose text, list or observance is absent or disagrees with the rest.
 */
import { LanguageCode } from '../core/language';
import { LocalizedText } from '../core/localized-text';
import { DayFestival } from '../core/panchang-day';
import { MarkDay, markedFestivals } from './festival-marks';

const text = (english: string, gujarati: string, hindi: string): LocalizedText => ({ english, gujarati, hindi });
/**
 * One fixed reason serves every festival, since `markedFestivals` returns names and no expectation
 * here depends on the reason.
 */
const festival = (name: LocalizedText): DayFestival => ({ name, reason: text('at sunrise', 'સૂર્યોદયે', 'सूर्योदय पर') });
/** The festival text the backend sends beside the festivals: their names joined by "* -". */
const joined = (...names: LocalizedText[]): LocalizedText => ({
  english: names.map((n) => n.english).join('* -'), gujarati: names.map((n) => n.gujarati).join('* -'), hindi: names.map((n) => n.hindi).join('* -'),
});
/** A day as our server sends it: both the text and the festivals. */
const day = (tithi: string, observance: MarkDay['observance'], ...names: LocalizedText[]): MarkDay => ({
  tithi, observance, eventData: joined(...names), festivals: names.map(festival),
});

const diwali = text('Diwali', 'દિવાળી', 'दीपावली');
const vaghBaras = text('Vagh Baras', 'વાઘ બારસ', 'वाघ बारस');
const rama = text('Rama Ekadashi', 'રમા એકાદશી', 'रमा एकादशी');
const devDiwali = text('Dev Diwali', 'દેવ દિવાળી', 'देव दिवाली');
const kartakPunam = text('Kartak Punam', 'કારતક પૂનમ', 'कार्तिक पूर्णिमा');
const aasoAmas = text('Aaso Amas', 'આસો અમાસ', 'आश्विन अमावस्या');
/**
 * "Guru Purnima" ends in "Purnima", not in "Punam", so the full-moon pattern passes it by and it
 * keeps its mark, while "Aashaadh Punam" on the same day loses it.
 */
const guruPurnima = text('Guru Purnima', 'ગુરુ પૂર્ણિમા', 'गुरु पूर्णिमा');
const aashaadhPunam = text('Aashaadh Punam', 'અષાઢ પૂનમ', 'आषाढ़ पूर्णिमा');
const pitruAmavasya = text('Sarva Pitru Amavasya', 'સર્વ પિતૃ અમાસ', 'सर्वपितृ अमावस्या');
const bhadarvoAmas = text('Bhadarvo Amas', 'ભાદરવા અમાસ', 'भाद्रपद अमावस्या');
/**
 * The brackets make no difference: the English name still ends in a space and "Ekadashi", which is
 * all the Ekadashi pattern asks for.
 */
const prabodhini = text('Prabodhini (Dev Uthi) Ekadashi', 'પ્રબોધિની (દેવ ઊઠી) એકાદશી', 'प्रबोधिनी (देवउठनी) एकादशी');
const nutanVarsh = text('Nutan Varsh (Bestu Varas)', 'નૂતન વર્ષ (બેસતું વર્ષ)', 'नूतन वर्ष (बेसतु वरस)');
const annakut = text('Annakut', 'અન્નકૂટ', 'अन्नकूट');

describe('markedFestivals', () => {
  // For Dev Diwali with Kartak Punam the pictured tithi is Purnima, whose pattern matches "Kartak
  // Punam" alone, so ['Dev Diwali'] remains. With an empty observance the day shows no such
  // picture, no pattern applies, and even Rama Ekadashi is marked.
  it.each<[string, MarkDay | null, string[]]>([
    ['Diwali on a Chaudas: marked', day('Chaturdashi', '', diwali), ['Diwali']],
    ['two festivals, in their order', day('Pratipada', '', nutanVarsh, annakut), ['Nutan Varsh (Bestu Varas)', 'Annakut']],
    ['an Ekadashi alone: its picture says it', day('Ekadashi', 'Ekadashi', rama), []],
    ['an Ekadashi of two tithis, pictured by its observance', day('Dashami', 'Ekadashi', prabodhini), []],
    ['another festival on an Ekadashi: marked, the Ekadashi not', day('Ekadashi', 'Ekadashi', vaghBaras, rama), ['Vagh Baras']],
    ['a festival on a Punam: marked, the Punam not', day('Purnima', 'Purnima', devDiwali, kartakPunam), ['Dev Diwali']],
    ['a Purnima with a name of its own is a festival', day('Purnima', 'Purnima', guruPurnima, aashaadhPunam), ['Guru Purnima']],
    ['an Amas alone', day('Amavasya', 'Amavasya', aasoAmas), []],
    ['an Amavasya with a name of its own is a festival', day('Amavasya', 'Amavasya', pitruAmavasya, bhadarvoAmas), ['Sarva Pitru Amavasya']],
    ['an Ekadashi festival on a day that shows no Ekadashi picture is marked', day('Ekadashi', '', rama), ['Rama Ekadashi']],
    ['a Punam on a day that shows no picture of it is marked', day('Chaturdashi', '', kartakPunam), ['Kartak Punam']],
    ['no festival', day('Saptami', ''), []],
    ['no day', null, []],
  ])('%s', (_case, given, expected) => {
    expect(markedFestivals(given, 'en')).toEqual(expected);
  });

  // The patterns are English, so they have to be tried on the English name before the display name
  // is taken. Tried on "રમા એકાદશી" they would not match, and the pictured Ekadashi would be
  // marked as well.
  it.each<[LanguageCode, string[]]>([
    ['en', ['Vagh Baras']],
    ['gu', ['વાઘ બારસ']],
    ['hi', ['वाघ बारस']],
  ])('names the festivals in %s, telling the pictured ones apart by their English names', (lang, expected) => {
    expect(markedFestivals(day('Ekadashi', 'Ekadashi', vaghBaras, rama), lang)).toEqual(expected);
  });

  // These days are written out because an absent `festivals` and an empty one mean different
  // things: without the list the names come from the text, while an empty list is itself the
  // answer, even beside a text that names Diwali.
  it.each<[string, MarkDay, LanguageCode, string[]]>([
    [
      'the festivals first, over a text that says otherwise',
      { tithi: 'Chaturdashi', observance: '', eventData: joined(diwali, annakut), festivals: [festival(diwali)] }, 'en', ['Diwali'],
    ],
    ['no festivals sent: the text, its picture left out', { tithi: 'Purnima', eventData: joined(devDiwali, kartakPunam) }, 'gu', ['દેવ દિવાળી']],
    ['no festivals nor observance: the picture by the sunrise tithi', { tithi: 'Ekadashi', eventData: joined(vaghBaras, rama) }, 'hi', ['वाघ बारस']],
    ['a text that only English has counts as none', { tithi: 'Chaturdashi', eventData: text('Diwali', '', '') }, 'en', []],
    ['a festival without a name in the display language is left out', { tithi: 'Chaturdashi', festivals: [festival(text('Diwali', '', ''))] }, 'gu', []],
    ['an empty list: no festival, whatever the text', { tithi: 'Chaturdashi', eventData: joined(diwali), festivals: [] }, 'en', []],
  ])('%s', (_case, given, lang, expected) => {
    expect(markedFestivals(given, lang)).toEqual(expected);
  });
});
