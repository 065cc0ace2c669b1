import { DevicePosition, Position, PositionError, PositionFailure } from './device-position';

/** A device whose position, or refusal, a test sets; it counts the times it was asked. */
export class FakeDevicePosition implements Pick<DevicePosition, 'current'> {
  asked = 0;
  constructor(public answer: Position | PositionFailure = { latitude: 51.5072, longitude: -0.1276 }) {}

  async current(): Promise<Position> {
    this.asked++;
    if (typeof this.answer === 'string') throw new PositionError(this.answer);
    return this.answer;
  }
}
