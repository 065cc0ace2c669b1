import { AstroTime, Body, e_tilt, EclipticGeoMoon, GeoVector, RotateVector, Rotation_EQJ_EQD, SunPosition } from 'astronomy-engine';
import { trueAyanamsa } from './ayanamsa.js';
import './delta-t.js';

/**
 * Days between two samples. The series read between them (below) then stay within 3e-6° of the Moon's
 * position and 1e-9° of the Sun's; see {@link SkySamples} for what each bound is good for.
 */
export const SAMPLE_DAYS = 0.5;

/** Samples on each side of an instant that its value is read from: six in all, a polynomial of degree five. */
const BEFORE = 2;
const AFTER = 3;

/** The denominators of the six Lagrange basis polynomials on the nodes -2, -1, 0, 1, 2, 3. */
const DENOMINATORS = [-120, 24, -12, 12, -24, 120] as const;

/** Instants as astronomy-engine counts them: days of UT since 2000-01-01 12:00 UT (J2000). */
export type Ut = number;

const J2000_MS = Date.UTC(2000, 0, 1, 12);
const DAY_MS = 86_400_000;

/** The Date astronomy-engine gives for an instant (`new AstroTime(ut).date`): milliseconds, truncated. */
export const dateOfUt = (ut: Ut): Date => new Date(J2000_MS + ut * DAY_MS);
/** The instant of a Date, as `new AstroTime(date).ut`. */
export const utOfDate = (date: Date): Ut => (date.getTime() - J2000_MS) / DAY_MS;

/** Adds to `previous` the turn of `degrees` (0..360) nearest to it: longitudes that keep increasing past 360°. */
function unwrap(previous: number, degrees: number): number {
  let d = (degrees - previous) % 360;
  if (d < -180) d += 360;
  if (d >= 180) d -= 360;
  return previous + d;
}

/**
 * The Sun and the Moon sampled every {@link SAMPLE_DAYS} over a span (a month with its margins), so that
 * everything the days of the span need of them (the ends of tithi, nakshatra, yoga and karana, sunrise and
 * sunset, moonrise and moonset) is read from one set of evaluations of astronomy-engine's series rather than
 * from a search of its own each. Between samples a value is the polynomial of degree five through the six
 * nearest samples. Samples lie at whole multiples of the step from J2000, so an instant is read the same
 * from every span that holds it.
 *
 * Bounds of the reading, measured against astronomy-engine's own functions over 1900–2100 (sky-samples.test.ts):
 * the Moon's longitude and direction within 3e-6° (0.02 s of its motion); the Sun's longitude within 3e-10°, its
 * direction within 1e-9° (about the noise of astronomy-engine's own light-time solution); the ayanamsa within
 * 1e-10°. The Moon's reading only locates the instants that one exact evaluation then finishes (crossing.ts);
 * the Sun's is close enough that a rise or set found on it is the instant astronomy-engine's own search finds,
 * to a microsecond (rise-set.ts).
 */
export class SkySamples {
  /** Index of the first sample, counted in steps from J2000. */
  private readonly first: number;
  readonly count: number;
  /** Apparent ecliptic longitude of date of the Moon and of the Sun (astronomy-engine's EclipticGeoMoon and SunPosition), degrees, unwrapped (they keep increasing). */
  private readonly moonLongitude: Float64Array;
  private readonly sunLongitude: Float64Array;
  /** The true Lahiri ayanamsa, degrees (ayanamsa.ts), and the equation of the equinoxes, seconds of time (astronomy-engine's e_tilt). */
  private readonly ayanamsa: Float64Array;
  private readonly equinoxes: Float64Array;
  /** Geocentric vectors on the true equator and equinox of date, AU: the Moon's, and the Sun's apparent one (light time and aberration). */
  private readonly moon: [Float64Array, Float64Array, Float64Array];
  private readonly sun: [Float64Array, Float64Array, Float64Array];

  /** Samples enough to read any instant from `from` to `to` (days of UT since J2000). */
  constructor(from: Ut, to: Ut) {
    if (!(to >= from)) throw new Error(`Invalid span of samples: ${from} to ${to}`);
    this.first = Math.floor(from / SAMPLE_DAYS) - BEFORE;
    this.count = Math.floor(to / SAMPLE_DAYS) + AFTER + 1 - this.first;
    const n = this.count;
    const series = () => new Float64Array(n);
    this.moonLongitude = series();
    this.sunLongitude = series();
    this.ayanamsa = series();
    this.equinoxes = series();
    this.moon = [series(), series(), series()];
    this.sun = [series(), series(), series()];
    for (let k = 0; k < n; k++) {
      const t = new AstroTime((this.first + k) * SAMPLE_DAYS);
      const moon = EclipticGeoMoon(t);
      const tilt = e_tilt(t);
      this.moonLongitude[k] = k === 0 ? moon.lon : unwrap(this.moonLongitude[k - 1], moon.lon);
      const sunLon = SunPosition(t).elon;
      this.sunLongitude[k] = k === 0 ? sunLon : unwrap(this.sunLongitude[k - 1], sunLon);
      this.ayanamsa[k] = trueAyanamsa(t);
      this.equinoxes[k] = tilt.ee;
      // The Moon's ecliptic of date turned onto the equator of date by the true obliquity.
      const lon = moon.lon * DEG;
      const lat = moon.lat * DEG;
      const obliquity = tilt.tobl * DEG;
      const x = moon.dist * Math.cos(lat) * Math.cos(lon);
      const y = moon.dist * Math.cos(lat) * Math.sin(lon);
      const z = moon.dist * Math.sin(lat);
      this.moon[0][k] = x;
      this.moon[1][k] = y * Math.cos(obliquity) - z * Math.sin(obliquity);
      this.moon[2][k] = y * Math.sin(obliquity) + z * Math.cos(obliquity);
      const sun = RotateVector(Rotation_EQJ_EQD(t), GeoVector(Body.Sun, t, true));
      this.sun[0][k] = sun.x;
      this.sun[1][k] = sun.y;
      this.sun[2][k] = sun.z;
    }
  }

  /** The first and last instants that can be read. */
  get start(): Ut {
    return (this.first + BEFORE) * SAMPLE_DAYS;
  }

  get end(): Ut {
    return (this.first + this.count - 1 - AFTER) * SAMPLE_DAYS;
  }

  /** Where `ut` lies: the sample before it and the six weights of the samples from two before it. */
  private weigh(ut: Ut, w: Float64Array): number {
    const position = ut / SAMPLE_DAYS - this.first;
    let k = Math.floor(position);
    // The last readable instant sits on a sample; read it from the interval before.
    if (k === this.count - 1 - AFTER) k--;
    if (!(k >= BEFORE && k + AFTER < this.count)) {
      throw new Error(`Instant ${ut} lies outside the samples (${this.start} to ${this.end})`);
    }
    const x = position - k;
    if (x === 0) {
      // On a sample: that sample alone.
      w.fill(0);
      w[BEFORE] = 1;
      return k - BEFORE;
    }
    // Lagrange: w_j = Π_{m≠j}(x − x_m) / Π_{m≠j}(x_j − x_m), with x_m = m − 2.
    let product = 1;
    for (let m = 0; m < 6; m++) product *= x - (m - BEFORE);
    for (let j = 0; j < 6; j++) w[j] = product / (x - (j - BEFORE)) / DENOMINATORS[j];
    return k - BEFORE;
  }

  private readonly w = new Float64Array(6);

  private read(series: Float64Array, at: number): number {
    const w = this.w;
    return w[0] * series[at] + w[1] * series[at + 1] + w[2] * series[at + 2] + w[3] * series[at + 3] + w[4] * series[at + 4] + w[5] * series[at + 5];
  }

  /** The Moon's apparent ecliptic longitude of date, degrees, unwrapped (within 3e-6° of EclipticGeoMoon's). */
  moonLongitudeAt(ut: Ut): number {
    return this.read(this.moonLongitude, this.weigh(ut, this.w));
  }

  /** The Sun's apparent ecliptic longitude of date, degrees, unwrapped (within 3e-10° of SunPosition's). */
  sunLongitudeAt(ut: Ut): number {
    return this.read(this.sunLongitude, this.weigh(ut, this.w));
  }

  /** The true Lahiri ayanamsa, degrees (within 1e-10° of trueAyanamsa's). */
  ayanamsaAt(ut: Ut): number {
    return this.read(this.ayanamsa, this.weigh(ut, this.w));
  }

  /**
   * The Moon's (`moon`) or the Sun's geocentric vector on the true equator of date, AU, into `out[0..2]`, and the
   * equation of the equinoxes (seconds of time) into `out[3]`: what a rise or set needs at an instant.
   */
  vectorAt(body: 'moon' | 'sun', ut: Ut, out: Float64Array): Float64Array {
    const at = this.weigh(ut, this.w);
    const v = body === 'moon' ? this.moon : this.sun;
    out[0] = this.read(v[0], at);
    out[1] = this.read(v[1], at);
    out[2] = this.read(v[2], at);
    if (out.length > 3) out[3] = this.read(this.equinoxes, at);
    return out;
  }
}

const DEG = Math.PI / 180;
