// Builds test/reference/ahmedabad-2025-2026.json from Swiss Ephemeris (swetest).
// Swiss Ephemeris is AGPL: it only produces this reference file, nothing under src/ uses it.
// Run from anywhere: node server/scripts/make-reference.mjs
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

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'test', 'reference', 'ahmedabad-2025-2026.json');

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

const JD_UNIX_EPOCH = 2440587.5;
const norm = (x) => ((x % 360) + 360) % 360;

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
mkdirSync(dirname(out), { recursive: true });
// One line per day keeps the file small and its diffs readable.
const { days: dayRows, ...head } = reference;
const text = JSON.stringify(head, null, 1).replace(/\n}$/, ',\n "days": [\n') + dayRows.map((d) => '  ' + JSON.stringify(d)).join(',\n') + '\n ]\n}\n';
writeFileSync(out, text);
console.log(`wrote ${days.length} days to ${out}`);
