import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

/** Where the device is, in decimal degrees. */
export interface Position {
  latitude: number;
  longitude: number;
}

/** Why the device gave no position: the user or the system refused, or no fix came in time. */
export type PositionFailure = 'refused' | 'unavailable';

/** The device would not tell where it is; `reason` says which message fits. */
export class PositionError extends Error {
  override readonly name = 'PositionError';
  constructor(readonly reason: PositionFailure, cause?: unknown) {
    super(reason === 'refused' ? 'Location access was refused' : 'No position could be found', { cause });
  }
}

/** Longest wait for a fix, in milliseconds; indoors a phone may never get one. */
export const POSITION_TIMEOUT_MS = 15_000;

/** A browser's PERMISSION_DENIED; the phone plugins say so in words. */
const DENIED_CODE = 1;

/** Sorts a failure of the platform's geolocation into refused and unavailable. */
export function positionFailure(error: unknown): PositionFailure {
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as { code?: unknown; message?: unknown };
  if (code === DENIED_CODE || (typeof message === 'string' && /denied|permission|not authori[sz]ed/i.test(message))) return 'refused';
  return 'unavailable';
}

/**
 * The device's position, asked once: the phone's location service, or the browser's geolocation on the web.
 * The platform asks the user for permission the first time; nothing is watched or kept.
 */
@Injectable({ providedIn: 'root' })
export class DevicePosition {
  /** @throws PositionError when permission is refused, the fix times out, or the platform has no location. */
  async current(): Promise<Position> {
    let found: { coords: { latitude: number; longitude: number } };
    try {
      // A fix of the last ten minutes will do: a town's sunrise does not move with the phone across a room.
      found = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS, maximumAge: 600_000 });
    } catch (error) {
      throw new PositionError(positionFailure(error), error);
    }
    const { latitude, longitude } = found.coords;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      throw new PositionError('unavailable');
    }
    return { latitude, longitude };
  }
}
