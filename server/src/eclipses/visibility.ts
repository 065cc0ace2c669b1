import { AstroTime, type GlobalSolarEclipseInfo, type LunarEclipseInfo } from 'astronomy-engine';
import { samplePoints, type SamplePoints } from './sample-points.js';
import {
  EARTH_EQUATORIAL_RADIUS_KM, HORIZON_DIP_RAD, penumbraDepthKm, siteFrame, sitePosition, sinAltitude, skyAt,
  type SiteFrame, type Sky,
} from './sky.js';

/** Spacing of the moments tested during the umbral phase of a lunar eclipse, minutes. */
export const LUNAR_STEP_MIN = 5;
/**
 * Spacing of the moments tested while the penumbra is on the Earth, minutes. The penumbra crosses
 * a site in two hours or more except at its rim, so only sites that see a few minutes of a thin sliver are missed.
 */
export const SOLAR_STEP_MIN = 3;
/** No solar eclipse lasts longer on the Earth than this many hours either side of its peak. */
const SOLAR_REACH_H = 5;

const SIN_HORIZON = Math.sin(-HORIZON_DIP_RAD);

interface Frames {
  points: SamplePoints;
  sites: SiteFrame[];
}

let frames: Frames | undefined;

function allSites(): Frames {
  if (!frames) {
    const points = samplePoints();
    const sites = Array.from(points.latitude, (lat, i) => siteFrame(lat, points.longitude[i]!));
    frames = { points, sites };
  }
  return frames;
}

/** Evenly spaced moments from `start` to `end` (both included), at most `stepMin` minutes apart. */
export function moments(start: AstroTime, end: AstroTime, stepMin: number): AstroTime[] {
  const spanDays = end.ut - start.ut;
  const n = Math.max(1, Math.ceil((spanDays * 1440) / stepMin));
  return Array.from({ length: n + 1 }, (_, i) => start.AddDays((spanDays * i) / n));
}

/** The umbral phase of a lunar eclipse, or null for a penumbral one. */
export function umbralPhase(eclipse: LunarEclipseInfo): [AstroTime, AstroTime] | null {
  if (eclipse.sd_partial <= 0) return null;
  return [eclipse.peak.AddDays(-eclipse.sd_partial / 1440), eclipse.peak.AddDays(eclipse.sd_partial / 1440)];
}

/** Sky states while some of the penumbra touches the Earth, `SOLAR_STEP_MIN` apart. */
export function penumbralSkies(eclipse: GlobalSolarEclipseInfo): Sky[] {
  const reach = SOLAR_REACH_H / 24;
  const all = moments(eclipse.peak.AddDays(-reach), eclipse.peak.AddDays(reach), SOLAR_STEP_MIN).map(skyAt);
  // The Earth's centre within penumbra radius + Earth radius of the axis: some site may be inside.
  return all.filter((sky) => penumbraDepthKm(sky, [0, 0, 0]) > -EARTH_EQUATORIAL_RADIUS_KM);
}

function moonUp(sky: Sky, site: SiteFrame): boolean {
  return sinAltitude(site, sky.siderealAngle + site.longitudeRad, sky.moon) > SIN_HORIZON;
}

function sunEclipsedAndUp(sky: Sky, site: SiteFrame): boolean {
  const angle = sky.siderealAngle + site.longitudeRad;
  return sinAltitude(site, angle, sky.sun) > SIN_HORIZON && penumbraDepthKm(sky, sitePosition(site, angle)) > 0;
}

function visibleCodes(skies: readonly Sky[], seen: (sky: Sky, site: SiteFrame) => boolean): string[] {
  const { points, sites } = allSites();
  const found = new Uint8Array(points.codes.length);
  for (let i = 0; i < sites.length; i++) {
    const c = points.code[i]!;
    if (found[c]) continue;
    for (const sky of skies) {
      if (seen(sky, sites[i]!)) {
        found[c] = 1;
        break;
      }
    }
  }
  return points.codes.filter((_, c) => found[c]);
}

/**
 * Codes of the countries and territories from which some of the umbral phase is seen: at one of the sampled
 * moments the Moon's centre is above the horizon (refraction allowed for). Empty for a penumbral eclipse.
 */
export function lunarVisibility(eclipse: LunarEclipseInfo): string[] {
  const phase = umbralPhase(eclipse);
  if (!phase) return [];
  return visibleCodes(moments(phase[0], phase[1], LUNAR_STEP_MIN).map(skyAt), moonUp);
}

/**
 * Codes of the countries and territories from which some phase is seen: at one of the sampled moments
 * the Sun's centre is above the horizon (refraction allowed for) and the site lies inside the Moon's penumbra.
 */
export function solarVisibility(eclipse: GlobalSolarEclipseInfo): string[] {
  return visibleCodes(penumbralSkies(eclipse), sunEclipsedAndUp);
}

/** Whether the umbral phase is seen from one sea-level site, by the same test as `lunarVisibility`. */
export function lunarSeenFrom(eclipse: LunarEclipseInfo, latitude: number, longitude: number): boolean {
  const phase = umbralPhase(eclipse);
  const site = siteFrame(latitude, longitude);
  return phase !== null && moments(phase[0], phase[1], LUNAR_STEP_MIN).some((t) => moonUp(skyAt(t), site));
}

/** Whether some phase is seen from one sea-level site, by the same test as `solarVisibility`. */
export function solarSeenFrom(eclipse: GlobalSolarEclipseInfo, latitude: number, longitude: number): boolean {
  const site = siteFrame(latitude, longitude);
  return penumbralSkies(eclipse).some((sky) => sunEclipsedAndUp(sky, site));
}
