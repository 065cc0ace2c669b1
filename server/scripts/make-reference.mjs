// Builds the reference tables in test/reference/ from Swiss Ephemeris (swetest):
//   ahmedabad-2025-2026.json  sunrise, sunset, sidereal Sun and Moon, tithi and nakshatra of 730 days;
//   end-times.json            tithi, nakshatra, yoga and karana ends, moonrise and moonset of days
//                             sampled over 1900-2100 at Ahmedabad and London;
//   eclipses-2026-2030.json   the eclipses of 2026-2030 as seen from Ahmedabad, London and New York.
//   ekadashi-2026-2027.json   the tithi at arunodaya and at sunrise of 730 days at Ahmedabad, and the day of
//                             each Ekadashi fast by the sunrise rule and by the Vaishnava rule, found from them.
// Swiss Ephemeris is AGPL: it only produces these files, nothing under src/ uses it.
// Debian: apt-get install swetest swe-basic-data.
// Run from anywhere: node server/scripts/make-reference.mjs [sunrise] [ends] [eclipses] [ekadashi]  (all when none is named)
import { execFileSync } from 'node:child_process';
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SWETEST = '/usr/bin/swetest';
const EDIR = '-edir/usr/share/libswe/ephe';
const OBSERVER = { name: 'Ahmedabad', latitude: 23.0225, longitude: 72.5714, elevation: 53, timeZone: 'Asia/Kolkata' };
const FIRST = '2025-01-01';
const LAST = '2026-12-31';
// Offset of the side samples; the accuracy test skips days whose boundary lies closer than this.
const SAMPLE_MINUTES = 2;

const referenceDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'test', 'reference');
const out = join(referenceDir, 'ahmedabad-2025-2026.json');
const wanted = process.argv.slice(2);
const want = (name) => wanted.length === 0 || wanted.includes(name);

function swetest(args) {
  return execFileSync(SWETEST, [EDIR, ...args], { encoding: 'utf8' });
}

/** "1.01.2025" + "01:50:46.3" (UT) -> Date */
function parseUt(dmy, hms) {
  const [d, m, y] = dmy.split('.').map(Number);
  const [hh, mm, ss] = hms.split(':').map(Number);
  return new Date(Date.UTC(y, m - 1, d, hh, mm, 0) + Math.round(ss * 1000));
}

function localDate(instant) {
  return new Intl.DateTimeFormat('en-CA', { timeZone: OBSERVER.timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(instant);
}

const JD_UNIX_EPOCH = 2440587.5;
const norm = (x) => ((x % 360) + 360) % 360;

function sunriseTable() {
  const dayCount = Math.round((Date.parse(LAST) - Date.parse(FIRST)) / 86_400_000) + 1;
  const [fy, fm, fd] = FIRST.split('-').map(Number);

  // One call gives every sunrise and sunset of the span (upper limb, standard refraction: swetest's default).
  const riseText = swetest([
    '-rise', `-b${fd}.${fm}.${fy}`, `-n${dayCount + 2}`, '-p0',
    `-geopos${OBSERVER.longitude},${OBSERVER.latitude},${OBSERVER.elevation}`,
  ]);
  const rise = new Map();
  const riseLine = /^rise\s+(\S+)\s+(\S+)\s+set\s+(\S+)\s+(\S+)/;
  for (const line of riseText.split('\n')) {
    const m = riseLine.exec(line.trim());
    if (!m) continue;
    const sunrise = parseUt(m[1], m[2]);
    const sunset = parseUt(m[3], m[4]);
    rise.set(localDate(sunrise), { sunrise, sunset });
  }


  /** Sidereal (Lahiri) Sun and Moon at SAMPLE_MINUTES before, at and after the instant. */
  function siderealAround(instant) {
    const jd = JD_UNIX_EPOCH + (instant.getTime() - SAMPLE_MINUTES * 60_000) / 86_400_000;
    const text = swetest([`-bj${jd.toFixed(9)}`, '-ut', '-p01', '-fPls', '-sid1', '-head', '-n3', `-s${SAMPLE_MINUTES}m`]);
    const rows = text.trim().split('\n').map((l) => l.trim().split(/\s+/));
    const samples = [];
    for (let i = 0; i < 3; i++) {
      const sun = rows[2 * i];
      const moon = rows[2 * i + 1];
      if (sun?.[0] !== 'Sun' || moon?.[0] !== 'Moon') throw new Error(`unexpected swetest output:\n${text}`);
      samples.push({ sun: Number(sun[1]), sunSpeed: Number(sun[2]), moon: Number(moon[1]), moonSpeed: Number(moon[2]) });
    }
    return samples;
  }

  const TITHI = 12;
  const NAKSHATRA = 360 / 27;

  /** Minutes from the value to the nearest multiple of `size`, moving at `speed` degrees a day. */
  function marginMinutes(value, size, speed) {
    const r = value % size;
    return (Math.min(r, size - r) / speed) * 1440;
  }

  const days = [];
  for (let i = 0; i < dayCount; i++) {
    const date = new Date(Date.UTC(fy, fm - 1, fd + i)).toISOString().slice(0, 10);
    const r = rise.get(date);
    if (!r) throw new Error(`swetest gave no sunrise for ${date}`);
    const [before, at, after] = siderealAround(r.sunrise);
    const elong = (s) => norm(s.moon - s.sun);
    const tithi = Math.floor(elong(at) / TITHI);
    const nakshatra = Math.floor(at.moon / NAKSHATRA);
    const tithiMargin = marginMinutes(elong(at), TITHI, at.moonSpeed - at.sunSpeed);
    const nakMargin = marginMinutes(at.moon, NAKSHATRA, at.moonSpeed);
    // The side samples confirm the margin: a change between them means a boundary within SAMPLE_MINUTES.
    const tithiChanges = Math.floor(elong(before) / TITHI) !== Math.floor(elong(after) / TITHI);
    const nakChanges = Math.floor(before.moon / NAKSHATRA) !== Math.floor(after.moon / NAKSHATRA);
    if (tithiChanges !== tithiMargin < SAMPLE_MINUTES || nakChanges !== nakMargin < SAMPLE_MINUTES) {
      throw new Error(`${date}: margin from speed and side samples disagree`);
    }
    days.push({
      date,
      sunrise: r.sunrise.toISOString(),
      sunset: r.sunset.toISOString(),
      sunLongitude: Number(at.sun.toFixed(7)),
      moonLongitude: Number(at.moon.toFixed(7)),
      tithi,
      nakshatra,
      tithiMarginMinutes: Number(tithiMargin.toFixed(2)),
      nakshatraMarginMinutes: Number(nakMargin.toFixed(2)),
    });
  }

  const version = /version\s+(\S+)/.exec(swetest(['-b1.1.2025', '-p0']))?.[1] ?? 'unknown';
  const reference = {
    source: `Swiss Ephemeris swetest ${version}, sidereal mode 1 (Lahiri); sunrise and sunset with swetest -rise (upper limb, standard refraction)`,
    observer: OBSERVER,
    notes: 'Times are UT (ISO 8601). Longitudes are sidereal degrees at sunrise. Margins are minutes from sunrise to the nearest tithi / nakshatra boundary.',
    days,
  };
  writeTable(out, reference);
}

/** Writes { ...head, days } with one line per day (and per entry of any other list), which keeps the file small and its diffs readable. */
function writeTable(file, reference) {
  mkdirSync(dirname(file), { recursive: true });
  const { days: dayRows, ...head } = reference;
  const rows = (list) => list.map((d) => '  ' + JSON.stringify(d)).join(',\n');
  const lists = Object.entries(head).filter(([, v]) => Array.isArray(v));
  const plain = Object.fromEntries(Object.entries(head).filter(([, v]) => !Array.isArray(v)));
  const listText = lists.map(([k, v]) => ` ${JSON.stringify(k)}: [\n${rows(v)}\n ],\n`).join('');
  const text = JSON.stringify(plain, null, 1).replace(/\n}$/, `,\n${listText} "days": [\n`) + rows(dayRows) + '\n ]\n}\n';
  writeFileSync(file, text);
  console.log(`wrote ${dayRows.length} days to ${file}`);
}

// ---- end times over 1900-2100 ----

const PLACES = [
  { name: 'Ahmedabad', latitude: 23.0225, longitude: 72.5714, elevation: 53, timeZone: 'Asia/Kolkata' },
  { name: 'London', latitude: 51.5072, longitude: -0.1276, elevation: 0, timeZone: 'Europe/London' },
];
// Years spread over the served range, one sample day in each month.
const YEARS = [1900, 1917, 1933, 1950, 1963, 1977, 1991, 2008, 2026, 2043, 2059, 2076, 2092, 2100];
const STEP_MINUTES = 20;
// Samples reach this far past the next sunrise: the part current then may last some 27 hours more.
const REACH_HOURS = 28;

const localDateIn = (instant, timeZone) =>
  new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(instant);
const dmy = (date) => { const [y, m, d] = date.split('-').map(Number); return `${d}.${m}.${y}`; };
const dayBefore = (date) => new Date(Date.parse(`${date}T00:00:00Z`) - 86_400_000).toISOString().slice(0, 10);

/** Every rise and set of a body (0 Sun, 1 Moon) that swetest finds in the days from `date` - 1 on. */
function risesAndSets(planet, place, date, days, extra = []) {
  const text = swetest([
    '-rise', `-b${dmy(dayBefore(date))}`, `-n${days}`, `-p${planet}`,
    `-geopos${place.longitude},${place.latitude},${place.elevation}`, ...extra,
  ]);
  const rises = [];
  const sets = [];
  const row = /^rise\s+(\S+)\s+(\S+)\s+set\s+(\S+)\s+(\S+)/;
  for (const line of text.split('\n')) {
    const m = row.exec(line.trim());
    if (!m) continue;
    if (m[1] !== '-') rises.push(parseUt(m[1], m[2]));
    if (m[3] !== '-') sets.push(parseUt(m[3], m[4]));
  }
  return { rises, sets };
}

/**
 * The parts of a cycle current from `from` to `to` and when each ends, from samples of a steadily growing
 * angle: [index, end] pairs, the first part current at `from`, the last still current at `to`.
 * Ends are interpolated linearly between samples STEP_MINUTES apart (error well under a second).
 */
function partsBetween(samples, angle, size, to) {
  const parts = Math.round(360 / size);
  let unwrapped = angle(samples[0]);
  const values = [unwrapped];
  for (let i = 1; i < samples.length; i++) {
    let d = angle(samples[i]) - angle(samples[i - 1]);
    if (d < 0) d += 360;
    unwrapped += d;
    values.push(unwrapped);
  }
  const out = [];
  let part = Math.floor(values[0] / size);
  for (let i = 1; i < samples.length; i++) {
    while (Math.floor(values[i] / size) > part) {
      const boundary = (part + 1) * size;
      const f = (boundary - values[i - 1]) / (values[i] - values[i - 1]);
      const end = new Date(samples[i - 1].at.getTime() + f * (samples[i].at.getTime() - samples[i - 1].at.getTime()));
      out.push([((part % parts) + parts) % parts, end.toISOString()]);
      part++;
      if (end.getTime() > to.getTime()) return out;
    }
  }
  throw new Error(`samples end before the part current at ${to.toISOString()} does`);
}

function endTimesTable() {
  const days = [];
  for (const place of PLACES) {
    for (const year of YEARS) {
      for (let month = 1; month <= 12; month++) {
        const date = `${year}-${String(month).padStart(2, '0')}-${String(1 + ((month * 11 + year) % 28)).padStart(2, '0')}`;
        const sun = risesAndSets(0, place, date, 4);
        const riseIndex = sun.rises.findIndex((r) => localDateIn(r, place.timeZone) === date);
        if (riseIndex < 0) throw new Error(`swetest gave no sunrise for ${date} at ${place.name}`);
        const sunrise = sun.rises[riseIndex];
        const nextSunrise = sun.rises[riseIndex + 1];
        const sunset = sun.sets.find((t) => t > sunrise);
        const moon = risesAndSets(1, place, date, 5);
        const within = (t) => t >= sunrise && t < nextSunrise;
        const moonrise = moon.rises.find(within) ?? null;
        const moonset = moon.sets.find(within) ?? null;

        const count = Math.ceil(((nextSunrise - sunrise) / 60_000 + REACH_HOURS * 60) / STEP_MINUTES) + 1;
        const jd = JD_UNIX_EPOCH + sunrise.getTime() / 86_400_000;
        const text = swetest([`-bj${jd.toFixed(9)}`, '-ut', '-p01', '-fPl', '-sid1', '-head', `-n${count}`, `-s${STEP_MINUTES}m`]);
        const rows = text.trim().split('\n').map((l) => l.trim().split(/\s+/));
        const samples = [];
        for (let i = 0; i < count; i++) {
          const [s, m] = [rows[2 * i], rows[2 * i + 1]];
          if (s?.[0] !== 'Sun' || m?.[0] !== 'Moon') throw new Error(`unexpected swetest output:\n${text.slice(0, 400)}`);
          samples.push({ at: new Date(sunrise.getTime() + i * STEP_MINUTES * 60_000), sun: Number(s[1]), moon: Number(m[1]) });
        }
        days.push({
          place: place.name,
          date,
          sunrise: sunrise.toISOString(),
          sunset: sunset.toISOString(),
          nextSunrise: nextSunrise.toISOString(),
          moonrise: moonrise?.toISOString() ?? null,
          moonset: moonset?.toISOString() ?? null,
          tithis: partsBetween(samples, (x) => norm(x.moon - x.sun), 12, nextSunrise),
          nakshatras: partsBetween(samples, (x) => x.moon, 360 / 27, nextSunrise),
          yogas: partsBetween(samples, (x) => norm(x.sun + x.moon), 360 / 27, nextSunrise),
          karanas: partsBetween(samples, (x) => norm(x.moon - x.sun), 6, nextSunrise),
        });
      }
    }
  }
  const version = /version\s+(\S+)/.exec(swetest(['-b1.1.2025', '-p0']))?.[1] ?? 'unknown';
  writeTable(join(referenceDir, 'end-times.json'), {
    source: `Swiss Ephemeris swetest ${version}, sidereal mode 1 (Lahiri), its own delta T; rise and set with swetest -rise (upper limb, standard refraction)`,
    places: PLACES,
    notes:
      'Times are UT (ISO 8601). Each list holds [index, end] pairs from the part current at sunrise to the one current at the next sunrise: ' +
      'tithi 0..29 (elongation / 12°), nakshatra 0..26 (sidereal Moon / 13°20′), yoga 0..26 ((sidereal Sun + sidereal Moon) / 13°20′), ' +
      `karana 0..59 (elongation / 6°). Ends are interpolated between samples ${STEP_MINUTES} minutes apart. Moonrise and moonset are the first after sunrise and before the next sunrise, or null.`,
    days,
  });
}

// ---- eclipses of 2026-2030 as seen from three places ----

const ECLIPSE_PLACES = [
  ...PLACES,
  { name: 'New York', latitude: 40.7128, longitude: -74.006, elevation: 10, timeZone: 'America/New_York' },
];
const ECLIPSES_FROM = Date.UTC(2026, 0, 1);
const ECLIPSES_TO = Date.UTC(2031, 0, 1);

/** A time of day "HH:MM:SS.s" (UT) on the date that brings it within 12 hours of `near`. */
function timeNear(hms, near) {
  const [hh, mm, ss] = hms.split(':').map(Number);
  let t = Date.UTC(near.getUTCFullYear(), near.getUTCMonth(), near.getUTCDate(), hh, mm) + Math.round(ss * 1000);
  if (t - near.getTime() > 12 * 3_600_000) t -= 86_400_000;
  if (near.getTime() - t > 12 * 3_600_000) t += 86_400_000;
  return new Date(t);
}

/**
 * The eclipses of a swetest -solecl or -lunecl listing: each a first line (kind, date, time of maximum, UT)
 * and a line of contact times, "-" where swetest gives none.
 */
function eclipseListing(text) {
  // swetest pads the hours, minutes and seconds of these times with spaces: " 2: 5:29.9".
  const TIME = /(\d{1,2}):\s?(\d{1,2}):\s?(\d{1,2}(?:\.\d+)?)|(?<=\s)-(?=\s)/g;
  const hms = (m) => `${m[1]}:${m[2]}:${m[3]}`;
  const found = [];
  const lines = text.split('\n');
  for (let i = 0; i < lines.length; i++) {
    const m = /^([a-z][^\d\t]*?)\s+(\d+\.\d+\.\d+)\t/.exec(lines[i]);
    if (!m) continue;
    const at = [...lines[i].slice(m[0].length).matchAll(TIME)][0];
    const peak = parseUt(m[2], hms(at));
    const contacts = [...` ${(lines[i + 1] ?? '').replace(/dt=.*$/, '').replace(/\d+ min [\d.]+ sec/, '')} `.matchAll(TIME)]
      .map((t) => (t[0] === '-' ? null : timeNear(hms(t), peak)));
    found.push({ kind: m[1].split(/\s+/)[0], peak, contacts });
  }
  return found;
}

const iso = (t) => (t ? t.toISOString() : null);
const within = (t) => t.getTime() >= ECLIPSES_FROM && t.getTime() < ECLIPSES_TO;

/** Whether the Moon's upper limb is up at some instant from `start` to `end`, from swetest's moonrises and moonsets. */
function moonUpDuring(place, start, end) {
  const { rises, sets } = risesAndSets(1, place, start.toISOString().slice(0, 10), 3);
  const events = [...rises.map((t) => ({ t, up: true })), ...sets.map((t) => ({ t, up: false }))].sort((a, b) => a.t - b.t);
  const before = events.filter((e) => e.t <= start).at(-1);
  if (!before) throw new Error(`no moonrise or moonset before ${start.toISOString()} at ${place.name}`);
  const rise = events.find((e) => e.up && e.t > start && e.t <= end);
  return { seen: before.up || rise !== undefined, upAtStart: before.up, rise: iso(rise?.t ?? null) };
}

/**
 * swetest gives the moment the Sun's disc leaves (or clears) the horizon as the maximum of an eclipse whose
 * true maximum there happens with the Sun below it: such a maximum is null.
 */
function visibleMaximum(place, maximum) {
  const { rises, sets } = risesAndSets(0, place, maximum.toISOString().slice(0, 10), 3, ['-discbottom']);
  return [...rises, ...sets].some((t) => Math.abs(t - maximum) < 90_000) ? null : maximum;
}

function eclipseTable() {
  const geo = (p) => `-geopos${p.longitude},${p.latitude},${p.elevation}`;
  const eclipses = [];
  // Lunar: the umbral phase (partial begins, partial ends) is the same instant everywhere; penumbral ones are left out.
  for (const e of eclipseListing(swetest(['-lunecl', '-b1.1.2026', '-n16']))) {
    if (!within(e.peak) || e.kind === 'penumb.') continue;
    const [, start, , , end] = e.contacts;
    const places = Object.fromEntries(ECLIPSE_PLACES.map((p) => [p.name, moonUpDuring(p, start, end)]));
    eclipses.push({ body: 'moon', kind: e.kind, peak: iso(e.peak), start: iso(start), end: iso(end), places });
  }
  // Solar: swetest -local finds the eclipses seen from a place, with its first and last contacts and its
  // maximum; a contact with the Sun below the horizon it leaves out (null here).
  const local = new Map(ECLIPSE_PLACES.map((p) => [p.name, eclipseListing(swetest(['-solecl', '-local', geo(p), '-b1.1.2026', '-n12']))]));
  for (const e of eclipseListing(swetest(['-solecl', '-b1.1.2026', '-n14']))) {
    if (!within(e.peak)) continue;
    const places = Object.fromEntries(ECLIPSE_PLACES.map((p) => {
      const seen = local.get(p.name).find((l) => Math.abs(l.peak - e.peak) < 86_400_000);
      if (!seen) return [p.name, { seen: false }];
      const [start, , , end] = seen.contacts;
      return [p.name, { seen: true, start: iso(start), peak: iso(start && end ? seen.peak : visibleMaximum(p, seen.peak)), end: iso(end) }];
    }));
    eclipses.push({ body: 'sun', kind: e.kind, peak: iso(e.peak), places });
  }
  for (const [name, list] of local) {
    const last = list.at(-1);
    if (!last || last.peak.getTime() < ECLIPSES_TO) throw new Error(`the local listing of ${name} ends before 2031: ask swetest for more`);
  }
  eclipses.sort((a, b) => Date.parse(a.peak) - Date.parse(b.peak));
  const version = /version\s+(\S+)/.exec(swetest(['-b1.1.2025', '-p0']))?.[1] ?? 'unknown';
  const file = join(referenceDir, 'eclipses-2026-2030.json');
  const head = {
    source: `Swiss Ephemeris swetest ${version}, its own delta T: -lunecl, -solecl, -solecl -local, and moonrise and moonset with -rise (upper limb, standard refraction)`,
    places: ECLIPSE_PLACES,
    notes:
      'Times are UT (ISO 8601). Lunar: start and end are the umbral phase (partial begins, partial ends); a place sees it when the Moon is up ' +
      '(its upper limb above the refracted horizon) at some instant of it: upAtStart, or a moonrise (rise) before the end. Solar: peak is the ' +
      'greatest eclipse over the Earth, and for each place that swetest -solecl -local finds it seen from, its local first contact (start), maximum ' +
      '(peak) and last contact (end); a contact or maximum with the Sun below the horizon there is null.',
  };
  const text = JSON.stringify(head, null, 1).replace(/\n}$/, ',\n "eclipses": [\n') + eclipses.map((e) => '  ' + JSON.stringify(e)).join(',\n') + '\n ]\n}\n';
  writeFileSync(file, text);
  console.log(`wrote ${eclipses.length} eclipses to ${file}`);
}

// ---- the tithi at arunodaya, and the Ekadashi fasts, 2026-2027 ----

const ARUNODAYA_MINUTES = 96;
const EKADASHI_FIRST = '2026-01-01';
const EKADASHI_LAST = '2027-12-31';

function ekadashiTable() {
  const dayCount = Math.round((Date.parse(EKADASHI_LAST) - Date.parse(EKADASHI_FIRST)) / 86_400_000) + 1;
  const [fy, fm, fd] = EKADASHI_FIRST.split('-').map(Number);
  const riseText = swetest(['-rise', `-b${fd}.${fm}.${fy}`, `-n${dayCount + 2}`, '-p0', `-geopos${OBSERVER.longitude},${OBSERVER.latitude},${OBSERVER.elevation}`]);
  const sunrises = new Map();
  for (const line of riseText.split('\n')) {
    const m = /^rise\s+(\S+)\s+(\S+)\s+set/.exec(line.trim());
    if (m) sunrises.set(localDate(parseUt(m[1], m[2])), parseUt(m[1], m[2]));
  }
  /** Tithi 0..29 at arunodaya and at sunrise, and the minutes from each to the nearest tithi boundary. */
  function tithisAt(sunrise) {
    const dawn = new Date(sunrise.getTime() - ARUNODAYA_MINUTES * 60_000);
    const jd = JD_UNIX_EPOCH + dawn.getTime() / 86_400_000;
    const text = swetest([`-bj${jd.toFixed(9)}`, '-ut', '-p01', '-fPls', '-head', '-n2', `-s${ARUNODAYA_MINUTES}m`]);
    const rows = text.trim().split('\n').map((l) => l.trim().split(/\s+/));
    return [0, 1].map((k) => {
      const [sun, moon] = [rows[2 * k], rows[2 * k + 1]];
      if (sun?.[0] !== 'Sun' || moon?.[0] !== 'Moon') throw new Error(`unexpected swetest output:\n${text}`);
      const e = norm(Number(moon[1]) - Number(sun[1]));
      const r = e % 12;
      return { tithi: Math.floor(e / 12), margin: (Math.min(r, 12 - r) / (Number(moon[2]) - Number(sun[2]))) * 1440 };
    });
  }
  const days = [];
  for (let i = 0; i <= dayCount; i++) {
    const date = new Date(Date.UTC(fy, fm - 1, fd + i)).toISOString().slice(0, 10);
    const sunrise = sunrises.get(date);
    if (!sunrise) throw new Error(`swetest gave no sunrise for ${date}`);
    const [dawn, rise] = tithisAt(sunrise);
    days.push({ date, sunrise: sunrise.toISOString(), arunodayaTithi: dawn.tithi, sunriseTithi: rise.tithi, arunodayaMarginMinutes: Number(dawn.margin.toFixed(2)), sunriseMarginMinutes: Number(rise.margin.toFixed(2)) });
  }
  // The fasts, found afresh from these tithis: by the sunrise rule, the first day whose sunrise has Ekadashi, or
  // the day it begins and ends in; by the Vaishnava rule, the day after that when Ekadashi touches no sunrise,
  // when Dashami is current at arunodaya, or when Ekadashi is at the next sunrise too.
  const fasts = [];
  for (let i = 1; i < days.length - 1; i++) {
    const [prev, day, next] = [days[i - 1], days[i], days[i + 1]];
    for (const e of [10, 25]) {
      const atSunrise = day.sunriseTithi === e && prev.sunriseTithi !== e;
      const skipped = day.sunriseTithi === e - 1 && next.sunriseTithi === e + 1;
      if (!atSunrise && !skipped) continue;
      const moves = skipped || day.arunodayaTithi !== e || next.sunriseTithi === e;
      const margin = Math.min(day.arunodayaMarginMinutes, day.sunriseMarginMinutes, next.sunriseMarginMinutes);
      fasts.push({ smarta: day.date, vaishnava: moves ? next.date : day.date, paksha: e === 10 ? 'Shukla' : 'Krishna', marginMinutes: Number(margin.toFixed(2)) });
    }
  }
  const version = /version\s+(\S+)/.exec(swetest(['-b1.1.2026', '-p0']))?.[1] ?? 'unknown';
  const file = join(referenceDir, 'ekadashi-2026-2027.json');
  writeTable(file, {
    source: `Swiss Ephemeris swetest ${version}; sunrise with swetest -rise (upper limb, standard refraction), arunodaya ${ARUNODAYA_MINUTES} minutes before it`,
    observer: OBSERVER,
    notes: 'Times are UT (ISO 8601). Tithis 0..29 from the elongation of the Moon; margins are minutes to the nearest tithi boundary. fasts: each Ekadashi of the span, its day by each rule, and the smallest margin of the instants it was judged by.',
    fasts,
    days: days.slice(0, dayCount),
  });
}

if (want('sunrise')) sunriseTable();
if (want('ends')) endTimesTable();
if (want('eclipses')) eclipseTable();
if (want('ekadashi')) ekadashiTable();
