import {
  AstroTime, Atmosphere, Body, Equator, GeoMoon, GeoVector, Horizon, KM_PER_AU, Observer as AstroObserver, SearchLunarEclipse,
  SearchRiseSet, type LunarEclipseInfo,
} from 'astronomy-engine';
// The eclipse times are civil instants: they need the same ΔT as the rest of the calendar.
import '../panchang/delta-t.js';
import { LIMB_RADIUS_KM, REFRACTION_NEAR_HORIZON } from '../panchang/rise-set.js';
import type { Observer } from '../panchang/types.js';
import { isoInZone } from '../panchang/zone.js';
import {
  EARTH_EQUATORIAL_RADIUS_KM, MOON_RADIUS_KM, SUN_RADIUS_KM, penumbraDepthKm, siteFrame, sitePosition, skyAt,
  type SiteFrame, type Sky, type Vec3,
} from './sky.js';
import { moments, umbralPhase } from './visibility.js';

export type EclipseBody = 'sun' | 'moon';

/**
 * An eclipse as seen from one place. Instants are exact (not rounded); all four are null when it is not seen.
 */
export interface LocalCircumstances {
  /**
   * Lunar: the Moon is above the horizon at some instant of the umbral phase. Solar: the Sun is above the
   * horizon at some instant between the first and the last contact there. Above the horizon means risen as
   * sunrise and moonrise are reckoned everywhere in the calendar: the upper limb above the horizon, with
   * standard refraction (34′).
   */
  seen: boolean;
  /** Lunar: the umbral phase begins (partial eclipse begins), the same instant everywhere. Solar: first contact there. */
  start: Date | null;
  /** Lunar: greatest eclipse. Solar: the least distance between the centres of the Sun and the Moon seen from there. */
  peak: Date | null;
  /** Lunar: the umbral phase ends. Solar: last contact there. */
  end: Date | null;
  /** `start` less the sutak: 12 hours for a solar eclipse, 9 for a lunar one. */
  sutakStart: Date | null;
}

/** Hours of sutak before an eclipse begins, as the guidelines keep it. */
export const SUTAK_HOURS: Readonly<Record<EclipseBody, number>> = { sun: 12, moon: 9 };

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
/** Contacts are found to this, seconds; the answers are written to the second. */
const CONTACT_TOLERANCE_S = 0.1;

/**
 * When the sutak of an eclipse beginning at `start` begins: 12 hours before a solar eclipse, 9 before a lunar
 * one, counted in elapsed time (a clock change in between does not stretch it).
 * Example: a lunar eclipse beginning 2026-03-03T09:50:05Z → 2026-03-03T00:50:05Z (06:20 in India).
 */
export function sutakStart(body: EclipseBody, start: Date): Date {
  return new Date(start.getTime() - SUTAK_HOURS[body] * HOUR_MS);
}

/** "Chandra Grahan …" is lunar, "Surya Grahan …" solar; the app's four keys name the body first. */
export function eclipseBody(grahanType: string): EclipseBody {
  if (grahanType.startsWith('Chandra')) return 'moon';
  if (grahanType.startsWith('Surya')) return 'sun';
  throw new Error(`Unknown eclipse key "${grahanType}": expected "Chandra Grahan …" or "Surya Grahan …"`);
}

function astroObserver(place: Observer): AstroObserver {
  return new AstroObserver(place.latitude, place.longitude, place.elevation);
}

/**
 * Degrees by which the upper limb stands above the refracted horizon at `time`: positive while the body is
 * up. The same quantity astronomy-engine's SearchRiseSet brings to zero, so "up" agrees with its rises and sets.
 */
function limbAboveHorizon(body: EclipseBody, observer: AstroObserver, time: AstroTime): number {
  const astroBody = body === 'sun' ? Body.Sun : Body.Moon;
  const eq = Equator(astroBody, time, observer, true, true);
  const altitude = Horizon(time, observer, eq.ra, eq.dec).altitude;
  const radius = (Math.asin(LIMB_RADIUS_KM[body] / (eq.dist * KM_PER_AU)) * 180) / Math.PI;
  return altitude + radius + REFRACTION_NEAR_HORIZON * Atmosphere(observer.height).density;
}

/** Whether the body is up at some instant from `from` to `to`: up at the start, or rising before the end. */
function upDuring(body: EclipseBody, observer: AstroObserver, from: AstroTime, to: AstroTime): boolean {
  if (limbAboveHorizon(body, observer, from) > 0) return true;
  const rise = SearchRiseSet(body === 'sun' ? Body.Sun : Body.Moon, observer, +1, from, to.ut - from.ut);
  return rise !== null && rise.ut <= to.ut;
}

const NOT_SEEN: LocalCircumstances = { seen: false, start: null, peak: null, end: null, sutakStart: null };

function seenBetween(body: EclipseBody, start: Date, peak: Date, end: Date): LocalCircumstances {
  return { seen: true, start, peak, end, sutakStart: sutakStart(body, start) };
}

// ---- lunar ----

/**
 * The Earth's radius as its umbra is cast, km: enlarged by 1 % for the atmosphere (Danjon's rule, which the
 * French almanac and Swiss Ephemeris follow). astronomy-engine's own umbra, some 17 km wider, makes the umbral
 * phase of a shallow eclipse a minute longer at each end.
 */
const EARTH_UMBRA_RADIUS_KM = 1.01 * EARTH_EQUATORIAL_RADIUS_KM;

/** How far the Moon's disc stands clear of the umbra, km: negative while some of it is inside. */
function clearOfUmbraKm(time: AstroTime): number {
  const s = GeoVector(Body.Sun, time, true);
  const m = GeoMoon(time);
  // Sunlight through the Earth's centre runs along -s.
  const u = -(s.x * m.x + s.y * m.y + s.z * m.z) / (s.x * s.x + s.y * s.y + s.z * s.z);
  const axisKm = KM_PER_AU * Math.hypot(m.x + u * s.x, m.y + u * s.y, m.z + u * s.z);
  const umbraKm = SUN_RADIUS_KM - (1 + u) * (SUN_RADIUS_KM - EARTH_UMBRA_RADIUS_KM);
  return axisKm - umbraKm - MOON_RADIUS_KM;
}

/** The instant between `inside` (disc partly in the umbra) and `outside` where the disc's limb meets the umbra's edge. */
function umbralContact(inside: AstroTime, outside: AstroTime): AstroTime {
  let a = inside;
  let b = outside;
  while (Math.abs(b.ut - a.ut) * 86_400 > CONTACT_TOLERANCE_S) {
    const mid = a.AddDays((b.ut - a.ut) / 2);
    if (clearOfUmbraKm(mid) < 0) a = mid;
    else b = mid;
  }
  return a.AddDays((b.ut - a.ut) / 2);
}

/** The umbral phase by Danjon's umbra; astronomy-engine's where the Moon only grazes that smaller umbra. */
function umbralPhaseOf(eclipse: LunarEclipseInfo): [AstroTime, AstroTime] | null {
  const reach = eclipse.sd_penum / 1440;
  if (clearOfUmbraKm(eclipse.peak) >= 0) return umbralPhase(eclipse);
  return [umbralContact(eclipse.peak, eclipse.peak.AddDays(-reach)), umbralContact(eclipse.peak, eclipse.peak.AddDays(reach))];
}

/** @throws Error when no lunar eclipse with an umbral phase peaks within half a day of `peak`. */
function lunarAt(peak: Date, place: Observer): LocalCircumstances {
  const eclipse = SearchLunarEclipse(new Date(peak.getTime() - DAY_MS));
  const phase = Math.abs(eclipse.peak.date.getTime() - peak.getTime()) > DAY_MS / 2 ? null : umbralPhaseOf(eclipse);
  if (!phase) throw new Error(`No lunar eclipse with an umbral phase peaks near ${peak.toISOString()}.`);
  if (!upDuring('moon', astroObserver(place), phase[0], phase[1])) return NOT_SEEN;
  return seenBetween('moon', phase[0].date, eclipse.peak.date, phase[1].date);
}

// ---- solar ----

/** No solar eclipse lasts longer on the Earth than this many hours either side of its peak. */
const SOLAR_REACH_H = 5;
/**
 * Spacing of the moments scanned for the penumbra at a site, minutes. The penumbra takes two hours or more
 * to cross a site except near its rim, so only a sliver of a few minutes at the very edge can slip through.
 */
const SCAN_STEP_MIN = 3;

/** The sky at the scan moments of one eclipse: the same for every place, so kept for a few eclipses. */
const scans = new Map<number, Sky[]>();
const SCANS_KEPT = 16;

function scanAround(peak: Date): Sky[] {
  let skies = scans.get(peak.getTime());
  if (!skies) {
    const t = new AstroTime(peak);
    skies = moments(t.AddDays(-SOLAR_REACH_H / 24), t.AddDays(SOLAR_REACH_H / 24), SCAN_STEP_MIN).map(skyAt);
    if (scans.size >= SCANS_KEPT) scans.delete(scans.keys().next().value!);
    scans.set(peak.getTime(), skies);
  }
  return skies;
}

function siteAt(site: SiteFrame, sky: Sky): Vec3 {
  return sitePosition(site, sky.siderealAngle + site.longitudeRad);
}

/** Positive while the site is inside the Moon's penumbra, km. */
const depthAt = (site: SiteFrame, sky: Sky) => penumbraDepthKm(sky, siteAt(site, sky));

/** The instant between `inside` and `outside` where the site crosses the penumbra's edge. */
function contact(site: SiteFrame, inside: AstroTime, outside: AstroTime): AstroTime {
  let a = inside;
  let b = outside;
  while (Math.abs(b.ut - a.ut) * 86_400 > CONTACT_TOLERANCE_S) {
    const mid = a.AddDays((b.ut - a.ut) / 2);
    if (depthAt(site, skyAt(mid)) > 0) a = mid;
    else b = mid;
  }
  return a.AddDays((b.ut - a.ut) / 2);
}

/** Angle between the centres of the Sun and the Moon seen from the site, radians. */
function separation(site: SiteFrame, sky: Sky): number {
  const p = siteAt(site, sky);
  const s = [sky.sun[0] - p[0], sky.sun[1] - p[1], sky.sun[2] - p[2]];
  const m = [sky.moon[0] - p[0], sky.moon[1] - p[1], sky.moon[2] - p[2]];
  const cross = Math.hypot(s[1] * m[2] - s[2] * m[1], s[2] * m[0] - s[0] * m[2], s[0] * m[1] - s[1] * m[0]);
  return Math.atan2(cross, s[0] * m[0] + s[1] * m[1] + s[2] * m[2]);
}

/** The least separation between the contacts, by golden-section search (it falls and then rises once). */
function greatest(site: SiteFrame, from: AstroTime, to: AstroTime): AstroTime {
  const g = (Math.sqrt(5) - 1) / 2;
  let a = from.ut;
  let b = to.ut;
  const at = (ut: number) => separation(site, skyAt(from.AddDays(ut - from.ut)));
  let c = b - g * (b - a);
  let d = a + g * (b - a);
  let fc = at(c);
  let fd = at(d);
  while ((b - a) * 86_400 > CONTACT_TOLERANCE_S) {
    if (fc < fd) {
      b = d;
      d = c;
      fd = fc;
      c = b - g * (b - a);
      fc = at(c);
    } else {
      a = c;
      c = d;
      fc = fd;
      d = a + g * (b - a);
      fd = at(d);
    }
  }
  return from.AddDays((a + b) / 2 - from.ut);
}

/** @throws Error when the penumbra misses the Earth at `peak`. */
function solarAt(peak: Date, place: Observer): LocalCircumstances {
  if (penumbraDepthKm(skyAt(new AstroTime(peak)), [0, 0, 0]) <= -EARTH_EQUATORIAL_RADIUS_KM) {
    throw new Error(`No solar eclipse peaks at ${peak.toISOString()}: the penumbra misses the Earth.`);
  }
  // The shadow is reckoned at sea level: a few hundred metres move a contact by well under a second.
  const site = siteFrame(place.latitude, place.longitude);
  const skies = scanAround(peak);
  const inside = skies.map((sky) => depthAt(site, sky) > 0);
  const first = inside.indexOf(true);
  if (first < 0) return NOT_SEEN;
  const last = inside.lastIndexOf(true);
  if (first === 0 || last === skies.length - 1) {
    throw new Error(`The penumbra of the eclipse of ${peak.toISOString()} reaches past the ${SOLAR_REACH_H} hours scanned.`);
  }
  const start = contact(site, skies[first]!.time, skies[first - 1]!.time);
  const end = contact(site, skies[last]!.time, skies[last + 1]!.time);
  if (!upDuring('sun', astroObserver(place), start, end)) return NOT_SEEN;
  return seenBetween('sun', start.date, greatest(site, start, end).date, end.date);
}

/**
 * The eclipse whose greatest phase (over the whole Earth) falls at `peak`, as seen from `place`
 * (its coordinates in decimal degrees, elevation in metres).
 *
 * Accuracy: within a few seconds of Swiss Ephemeris for 2026–2030 at Ahmedabad, London and New York
 * (`test/eclipse-local.test.ts` allows one minute), on the ΔT of `panchang/delta-t.ts`; a future ΔT is not
 * known to better than a minute or so by 2100, which moves every instant by as much. A site within a few
 * minutes of the penumbra's rim may miss a grazing sliver (see `SCAN_STEP_MIN`).
 *
 * Example: the total lunar eclipse of 2026-03-03 at Ahmedabad is seen, the Moon rising some three minutes
 * before the umbral phase ends (start 09:50:05Z, end 13:17:17Z); at London it is not.
 * @throws Error when no eclipse of that body peaks near `peak`.
 */
export function localCircumstances(eclipse: { body: EclipseBody; peak: Date }, place: Observer): LocalCircumstances {
  return eclipse.body === 'moon' ? lunarAt(eclipse.peak, place) : solarAt(eclipse.peak, place);
}

/** One eclipse as seen from a place, as the eclipse answer's `local` member carries it. */
export interface LocalEclipse {
  seen: boolean;
  /** ISO 8601 instants on the place's wall clock with its UTC offset, to the second: "2026-03-03T15:20:05+05:30"; null when not seen. */
  start: string | null;
  peak: string | null;
  end: string | null;
  sutakStart: string | null;
}

/**
 * {@link localCircumstances} of one eclipse of the list (its app key and greatest eclipse), written on the
 * place's clock: the total lunar eclipse of 3 March 2026 at Ahmedabad begins "2026-03-03T15:20:05+05:30".
 */
export function localEclipse(eclipse: { grahanType: string; peak: Date }, place: Observer): LocalEclipse {
  const local = localCircumstances({ body: eclipseBody(eclipse.grahanType), peak: eclipse.peak }, place);
  const at = (instant: Date | null) => (instant ? isoInZone(instant, place.timeZone) : null);
  return { seen: local.seen, start: at(local.start), peak: at(local.peak), end: at(local.end), sutakStart: at(local.sutakStart) };
}
