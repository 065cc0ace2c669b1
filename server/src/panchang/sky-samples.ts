// The Sun and the Moon sampled once for a span of days, and read between the samples (SkySamples).
import { AstroTime, Body, C_AUDAY, e_tilt, EclipticGeoMoon, HelioVector, RotateVector, Rotation_EQD_ECT, Rotation_EQJ_EQD, Vector } from 'astronomy-engine';
import { trueAyanamsa } from './ayanamsa.js';
import './delta-t.js';

/**
 * Days between two samples of the Moon and of the Sun. The series read between them (below) then stay within
 * 2e-5° of the Moon's position and 1e-9° of the Sun's; see {@link SkySamples} for what each bound is good for.
 */
export const MOON_SAMPLE_DAYS = 0.75;
export const SUN_SAMPLE_DAYS = 0.5;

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
 * Functions of time sampled at whole multiples of `step` days from J2000 over a span, and read between the
 * samples on the polynomial of degree five through the six nearest.
 */
class Grid {
  /** Index of the first sample, counted in steps from J2000. */
  private readonly first: number;
  private readonly count: number;
  readonly series: Float64Array[];
  private readonly w = new Float64Array(6);
  /** The first of the six samples read at the instant last weighed. */
  private at = 0;

  /** `sample(t, k)` fills `series[c][k]` of every series c for the k-th instant t. */
  constructor(
    private readonly step: number,
    from: Ut,
    to: Ut,
    channels: number,
    sample: (t: AstroTime, k: number, series: Float64Array[]) => void,
  ) {
    if (!(to >= from)) throw new Error(`Invalid span of samples: ${from} to ${to}`);
    this.first = Math.floor(from / step) - BEFORE;
    this.count = Math.floor(to / step) + AFTER + 1 - this.first;
    this.series = Array.from({ length: channels }, () => new Float64Array(this.count));
    for (let k = 0; k < this.count; k++) sample(new AstroTime((this.first + k) * step), k, this.series);
  }

  get start(): Ut {
    return (this.first + BEFORE) * this.step;
  }

  get end(): Ut {
    return (this.first + this.count - 1 - AFTER) * this.step;
  }

  /** Prepares reading at `ut`: the six samples around it and their Lagrange weights. */
  weigh(ut: Ut): this {
    const w = this.w;
    const position = ut / this.step - this.first;
    let k = Math.floor(position);
    // The last readable instant sits on a sample; read it from the interval before.
    if (k === this.count - 1 - AFTER) k--;
    if (!(k >= BEFORE && k + AFTER < this.count)) {
      throw new Error(`Instant ${ut} lies outside the samples (${this.start} to ${this.end})`);
    }
    this.at = k - BEFORE;
    const x = position - k;
    if (x === 0 || x === 1) {
      // On a sample: that sample alone.
      w.fill(0);
      w[BEFORE + x] = 1;
      return this;
    }
    // Lagrange: w_j = Π_{m≠j}(x − x_m) / Π_{m≠j}(x_j − x_m), with x_m = m − 2.
    let product = 1;
    for (let m = 0; m < 6; m++) product *= x - (m - BEFORE);
    for (let j = 0; j < 6; j++) w[j] = product / (x - (j - BEFORE)) / DENOMINATORS[j];
    return this;
  }

  /** Series `c` at the instant last weighed. */
  read(c: number): number {
    const { w, at } = this;
    const v = this.series[c];
    return w[0] * v[at] + w[1] * v[at + 1] + w[2] * v[at + 2] + w[3] * v[at + 3] + w[4] * v[at + 4] + w[5] * v[at + 5];
  }
}

// The series of the Moon's grid and of the Sun's.
const MOON_LONGITUDE = 0;
const MOON_X = 1;
const SUN_LONGITUDE = 0;
const AYANAMSA = 1;
const EQUINOXES = 2;
const SUN_X = 3;

const DEG = Math.PI / 180;

/** The Moon's samples at an instant: its apparent longitude of date, and its geocentric vector on the true equator of date. */
function sampleMoon(t: AstroTime, k: number, series: Float64Array[]): void {
  const moon = EclipticGeoMoon(t);
  series[MOON_LONGITUDE][k] = k === 0 ? moon.lon : unwrap(series[MOON_LONGITUDE][k - 1], moon.lon);
  // The Moon's ecliptic of date turned onto the equator of date by the true obliquity.
  const lon = moon.lon * DEG;
  const lat = moon.lat * DEG;
  const obliquity = e_tilt(t).tobl * DEG;
  const x = moon.dist * Math.cos(lat) * Math.cos(lon);
  const y = moon.dist * Math.cos(lat) * Math.sin(lon);
  const z = moon.dist * Math.sin(lat);
  series[MOON_X][k] = x;
  series[MOON_X + 1][k] = y * Math.cos(obliquity) - z * Math.sin(obliquity);
  series[MOON_X + 2][k] = y * Math.sin(obliquity) + z * Math.cos(obliquity);
}

/**
 * The Sun and the Moon sampled over a span (a month with its margins), the Moon every {@link MOON_SAMPLE_DAYS}
 * and the Sun every {@link SUN_SAMPLE_DAYS}, so that everything the days of the span need of them (the ends of
 * tithi, nakshatra, yoga and karana, sunrise and sunset, moonrise and moonset) is read from one set of evaluations
 * of astronomy-engine's series rather than from a search of its own each. Between samples a value is the
 * polynomial of degree five through the six nearest samples. Samples lie at whole multiples of the step from
 * J2000, so an instant is read the same from every span that holds it.
 *
 * Bounds of the reading, measured against astronomy-engine's own functions over 1900–2100 (sky-samples.test.ts):
 * the Moon's longitude and direction within 2e-5° (0.15 s of its motion); the Sun's longitude within 3e-10°, its
 * direction within 1e-9° (about the noise of astronomy-engine's own light-time solution); the ayanamsa within
 * 1e-10°. The Moon's reading only locates the instants that one exact evaluation then finishes (crossing.ts), and
 * its rises and sets, which may move by far less than a second; the Sun's is close enough that a rise or set
 * found on it is the instant astronomy-engine's own search finds, to a microsecond (rise-set.ts).
 */
export class SkySamples {
  private moonGrid: Grid | null = null;
  private readonly sun: Grid;

  /** Samples enough to read any instant from `from` to `to` (days of UT since J2000). */
  constructor(
    private readonly from: Ut,
    private readonly to: Ut,
  ) {
    // The Sun's two apparent positions come from one evaluation of the Earth's series per sample (SunPosition and
    // GeoVector make four): the Earth's heliocentric position (J2000, AU) is sampled as far as the Sun's samples
    // reach, and a step further back for the light time, and read between its samples within 1e-12 AU.
    const earth = new Grid(SUN_SAMPLE_DAYS, from - (BEFORE + 1) * SUN_SAMPLE_DAYS, to + AFTER * SUN_SAMPLE_DAYS, 3, (t, k, series) => {
      const e = HelioVector(Body.Earth, t);
      series[0][k] = e.x;
      series[1][k] = e.y;
      series[2][k] = e.z;
    });
    const sunSeenAt = (ut: Ut, time: AstroTime) => {
      earth.weigh(ut);
      return new Vector(-earth.read(0), -earth.read(1), -earth.read(2), time);
    };
    this.sun = new Grid(SUN_SAMPLE_DAYS, from, to, 6, (t, k, series) => {
      // SunPosition: the Sun seen from the Earth of one astronomical unit's light time before, on the true
      // ecliptic of that instant.
      const back = t.AddDays(-1 / C_AUDAY);
      const ecliptic = RotateVector(Rotation_EQD_ECT(back), RotateVector(Rotation_EQJ_EQD(back), sunSeenAt(back.ut, back)));
      const lon = ((Math.atan2(ecliptic.y, ecliptic.x) / DEG) % 360 + 360) % 360;
      series[SUN_LONGITUDE][k] = k === 0 ? lon : unwrap(series[SUN_LONGITUDE][k - 1], lon);
      series[AYANAMSA][k] = trueAyanamsa(t);
      series[EQUINOXES][k] = e_tilt(t).ee;
      // GeoVector with aberration: the Sun seen from where the Earth was one light time, its own distance, before.
      let lightTime = 0;
      let seen = sunSeenAt(t.ut, t);
      for (let i = 0; i < 3; i++) {
        lightTime = seen.Length() / C_AUDAY;
        seen = sunSeenAt(t.ut - lightTime, t);
      }
      const sun = RotateVector(Rotation_EQJ_EQD(t), seen);
      series[SUN_X][k] = sun.x;
      series[SUN_X + 1][k] = sun.y;
      series[SUN_X + 2][k] = sun.z;
    });
  }

  /** The Moon's samples, made when first read: the Sun's rises and sets need none. */
  private get moon(): Grid {
    return (this.moonGrid ??= new Grid(MOON_SAMPLE_DAYS, this.from, this.to, 4, sampleMoon));
  }

  /** The first and last instants that can be read. */
  get start(): Ut {
    return Math.max(this.moon.start, this.sun.start);
  }

  get end(): Ut {
    return Math.min(this.moon.end, this.sun.end);
  }

  /** The Moon's apparent ecliptic longitude of date, degrees, unwrapped (within 2e-5° of EclipticGeoMoon's). */
  moonLongitudeAt(ut: Ut): number {
    return this.moon.weigh(ut).read(MOON_LONGITUDE);
  }

  /** The Sun's apparent ecliptic longitude of date, degrees, unwrapped (within 3e-10° of SunPosition's). */
  sunLongitudeAt(ut: Ut): number {
    return this.sun.weigh(ut).read(SUN_LONGITUDE);
  }

  /** The true Lahiri ayanamsa, degrees (within 1e-10° of trueAyanamsa's). */
  ayanamsaAt(ut: Ut): number {
    return this.sun.weigh(ut).read(AYANAMSA);
  }

  /**
   * The Moon's (`moon`) or the Sun's geocentric vector on the true equator of date, AU, into `out[0..2]`, and the
   * equation of the equinoxes (seconds of time, e_tilt's `ee`) into `out[3]`: what a rise or set needs at an instant.
   */
  vectorAt(body: 'moon' | 'sun', ut: Ut, out: Float64Array): Float64Array {
    const sun = this.sun.weigh(ut);
    out[3] = sun.read(EQUINOXES);
    const grid = body === 'moon' ? this.moon.weigh(ut) : sun;
    const x = body === 'moon' ? MOON_X : SUN_X;
    out[0] = grid.read(x);
    out[1] = grid.read(x + 1);
    out[2] = grid.read(x + 2);
    return out;
  }
}

