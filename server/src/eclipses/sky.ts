import { AstroTime, Body, GeoMoon, GeoVector, KM_PER_AU, RotateVector, Rotation_EQJ_EQD, SiderealTime } from 'astronomy-engine';

/** Radii used for the discs and the shadow cone, km (the values astronomy-engine's eclipse search uses). */
export const SUN_RADIUS_KM = 695_700;
export const MOON_RADIUS_KM = 1737.4;
/** WGS-84-like ellipsoid as astronomy-engine models the Earth. */
export const EARTH_EQUATORIAL_RADIUS_KM = 6378.1366;
export const EARTH_POLAR_RATIO = 0.996647180302104;

/** Standard refraction at the horizon: a body whose centre is this far below the geometric horizon looks as if on it. */
export const HORIZON_DIP_RAD = ((34 / 60) * Math.PI) / 180;

export type Vec3 = readonly [number, number, number];

/** Geocentric positions at one moment, km, in equator-of-date axes, so a site only needs the sidereal angle. */
export interface Sky {
  time: AstroTime;
  /** Apparent Sun (light time and aberration). */
  sun: Vec3;
  moon: Vec3;
  /** Greenwich apparent sidereal time as an angle, radians. */
  siderealAngle: number;
}

export function skyAt(time: AstroTime): Sky {
  const rot = Rotation_EQJ_EQD(time);
  const s = RotateVector(rot, GeoVector(Body.Sun, time, true));
  const m = RotateVector(rot, GeoMoon(time));
  return {
    time,
    sun: [s.x * KM_PER_AU, s.y * KM_PER_AU, s.z * KM_PER_AU],
    moon: [m.x * KM_PER_AU, m.y * KM_PER_AU, m.z * KM_PER_AU],
    siderealAngle: (SiderealTime(time) * Math.PI) / 12,
  };
}

/**
 * The parts of a sea-level site's position that do not change as the Earth turns:
 * distance from the axis and height above the equator plane, km, and the geodetic latitude's sine and cosine.
 */
export interface SiteFrame {
  axisDistanceKm: number;
  zKm: number;
  cosLat: number;
  sinLat: number;
  longitudeRad: number;
}

export function siteFrame(latitudeDeg: number, longitudeDeg: number): SiteFrame {
  const phi = (latitudeDeg * Math.PI) / 180;
  const cosLat = Math.cos(phi);
  const sinLat = Math.sin(phi);
  const c = 1 / Math.hypot(cosLat, EARTH_POLAR_RATIO * sinLat);
  const s = EARTH_POLAR_RATIO * EARTH_POLAR_RATIO * c;
  return {
    axisDistanceKm: EARTH_EQUATORIAL_RADIUS_KM * c * cosLat,
    zKm: EARTH_EQUATORIAL_RADIUS_KM * s * sinLat,
    cosLat,
    sinLat,
    longitudeRad: (longitudeDeg * Math.PI) / 180,
  };
}

/**
 * Sine of the geometric (airless) altitude of a body at geocentric position `body` (km, equator of date)
 * seen from a site whose local sidereal angle is `localAngle` (radians): parallax included, refraction not.
 */
export function sinAltitude(site: SiteFrame, localAngle: number, body: Vec3): number {
  const c = Math.cos(localAngle);
  const s = Math.sin(localAngle);
  const dx = body[0] - site.axisDistanceKm * c;
  const dy = body[1] - site.axisDistanceKm * s;
  const dz = body[2] - site.zKm;
  return (dx * site.cosLat * c + dy * site.cosLat * s + dz * site.sinLat) / Math.hypot(dx, dy, dz);
}

/**
 * How far a site at geocentric `point` (km) lies inside the Moon's penumbra, km: positive when some of the
 * Sun is covered there, whether or not the Sun is up. It is the penumbra's radius at the site's distance
 * behind the Moon minus the site's distance from the shadow axis (the line from the Sun through the Moon).
 */
export function penumbraDepthKm(sky: Sky, point: Vec3): number {
  const [mx, my, mz] = sky.moon;
  const ax = mx - sky.sun[0];
  const ay = my - sky.sun[1];
  const az = mz - sky.sun[2];
  const tx = point[0] - mx;
  const ty = point[1] - my;
  const tz = point[2] - mz;
  const u = (ax * tx + ay * ty + az * tz) / (ax * ax + ay * ay + az * az);
  const r = Math.hypot(u * ax - tx, u * ay - ty, u * az - tz);
  const p = -SUN_RADIUS_KM + (1 + u) * (SUN_RADIUS_KM + MOON_RADIUS_KM);
  return p - r;
}

/**
 * Radius of the Moon's umbra at the distance of `point` behind the Moon, km: positive where the Moon
 * covers the whole Sun (total), negative where it leaves a ring (annular), for a site on the shadow axis.
 */
export function umbraRadiusKm(sky: Sky, point: Vec3): number {
  const [mx, my, mz] = sky.moon;
  const ax = mx - sky.sun[0];
  const ay = my - sky.sun[1];
  const az = mz - sky.sun[2];
  const u = (ax * (point[0] - mx) + ay * (point[1] - my) + az * (point[2] - mz)) / (ax * ax + ay * ay + az * az);
  return SUN_RADIUS_KM - (1 + u) * (SUN_RADIUS_KM - MOON_RADIUS_KM);
}

/** Geocentric position, km, of a sea-level site at local sidereal angle `localAngle`. */
export function sitePosition(site: SiteFrame, localAngle: number): Vec3 {
  return [site.axisDistanceKm * Math.cos(localAngle), site.axisDistanceKm * Math.sin(localAngle), site.zKm];
}

/**
 * Where the shadow axis, leaving the Moon away from the Sun, first meets the Earth's ellipsoid
 * (geocentric, km), or null when it passes the Earth by.
 */
export function axisHit(sky: Sky): Vec3 | null {
  const [mx, my, mz] = sky.moon;
  // Stretch z so the ellipsoid becomes a sphere of the equatorial radius.
  const k = 1 / EARTH_POLAR_RATIO;
  const vx = mx - sky.sun[0];
  const vy = my - sky.sun[1];
  const vz = (mz - sky.sun[2]) * k;
  const ex = -mx;
  const ey = -my;
  const ez = -mz * k;
  const a = vx * vx + vy * vy + vz * vz;
  const b = -2 * (vx * ex + vy * ey + vz * ez);
  const c = ex * ex + ey * ey + ez * ez - EARTH_EQUATORIAL_RADIUS_KM ** 2;
  const radic = b * b - 4 * a * c;
  if (radic <= 0) return null;
  const u = (-b - Math.sqrt(radic)) / (2 * a);
  return [u * vx - ex, u * vy - ey, (u * vz - ez) / k];
}
