import {
  AstroTime, EclipseKind, NextGlobalSolarEclipse, NextLunarEclipse, SearchGlobalSolarEclipse, SearchLunarEclipse,
  type GlobalSolarEclipseInfo, type LunarEclipseInfo,
} from 'astronomy-engine';
import { axisHit, skyAt, umbraRadiusKm, type Sky } from './sky.js';

export type SolarKind = 'partial' | 'annular' | 'total' | 'hybrid';
export type LunarKind = 'partial' | 'total';

export type FoundEclipse =
  | { body: 'moon'; kind: LunarKind; peak: Date; info: LunarEclipseInfo }
  | { body: 'sun'; kind: SolarKind; peak: Date; info: GlobalSolarEclipseInfo };

// astronomy-engine's own threshold (14 m of umbra) for calling a central eclipse total rather than annular.
const TOTAL_UMBRA_KM = 0.014;
const TRACK_STEP_MIN = 2;

/** Whether the umbra (as opposed to the antumbra) reaches the surface where the shadow axis meets it. */
function totalAt(sky: Sky): boolean | null {
  const hit = axisHit(sky);
  return hit === null ? null : umbraRadiusKm(sky, hit) > TOTAL_UMBRA_KM;
}

/**
 * The last moment the axis touches the Earth, walking from `inside` towards `outside`. The umbra changes fastest
 * at the grazing ends (2013-11-03 was annular there for about a second in this model), hence 0.05 s.
 */
function trackEnd(inside: AstroTime, outside: AstroTime): Sky {
  let a = inside;
  let b = outside;
  while (Math.abs(b.ut - a.ut) > 0.05 / 86_400) {
    const mid = a.AddDays((b.ut - a.ut) / 2);
    if (axisHit(skyAt(mid))) a = mid;
    else b = mid;
  }
  return skyAt(a);
}

/**
 * The kind of a solar eclipse over its whole central track. astronomy-engine judges total or annular
 * at greatest eclipse only; an eclipse whose track is total in places and annular in others (usually
 * annular at the ends, where the Earth's surface lies farther from the Moon) is hybrid.
 * Eclipses whose shadow axis misses the Earth are reported as astronomy-engine reports them (partial).
 * Example: 2023-04-20 gives 'hybrid', 2026-08-12 'total', 2026-02-17 'annular'.
 */
export function solarKind(eclipse: GlobalSolarEclipseInfo): SolarKind {
  if (eclipse.kind !== EclipseKind.Total && eclipse.kind !== EclipseKind.Annular) return 'partial';
  const step = TRACK_STEP_MIN / 1440;
  const kinds = new Set<boolean>();
  const walk = (direction: 1 | -1): void => {
    let last = eclipse.peak;
    for (let i = 0; ; i++) {
      const t = eclipse.peak.AddDays(direction * i * step);
      const total = totalAt(skyAt(t));
      if (total === null) {
        const end = totalAt(trackEnd(last, t));
        if (end !== null) kinds.add(end);
        return;
      }
      kinds.add(total);
      last = t;
      if (i > (6 * 60) / TRACK_STEP_MIN) {
        throw new Error(`Shadow track of the eclipse of ${eclipse.peak.date.toISOString()} did not end within 6 hours.`);
      }
    }
  };
  walk(-1);
  walk(1);
  if (kinds.size === 2) return 'hybrid';
  if (kinds.size === 0) return eclipse.kind === EclipseKind.Total ? 'total' : 'annular';
  return kinds.has(true) ? 'total' : 'annular';
}

function atOrAfter(date: Date): AstroTime {
  return new AstroTime(date);
}

/**
 * Lunar eclipses with an umbral phase (penumbral ones are left out) and all solar eclipses whose peak lies
 * in [start, end), sorted by peak.
 */
export function searchEclipses(start: Date, end: Date): FoundEclipse[] {
  if (!(start.getTime() < end.getTime())) {
    throw new Error(`Eclipse search needs start before end, got ${start.toISOString()} and ${end.toISOString()}.`);
  }
  const found: FoundEclipse[] = [];
  for (let e = SearchLunarEclipse(atOrAfter(start)); e.peak.date < end; e = NextLunarEclipse(e.peak)) {
    if (e.kind === EclipseKind.Partial || e.kind === EclipseKind.Total) {
      found.push({ body: 'moon', kind: e.kind === EclipseKind.Total ? 'total' : 'partial', peak: e.peak.date, info: e });
    }
  }
  for (let e = SearchGlobalSolarEclipse(atOrAfter(start)); e.peak.date < end; e = NextGlobalSolarEclipse(e.peak)) {
    found.push({ body: 'sun', kind: solarKind(e), peak: e.peak.date, info: e });
  }
  return found.sort((a, b) => a.peak.getTime() - b.peak.getTime());
}
