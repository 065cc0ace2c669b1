import { InvalidAnswerError, list, payload } from './answer-reader';
import { Place, readPlace } from './chosen-place';
import { Position } from './device-position';
import { LanguageCode } from './language';

/** The place search's path and query: at most ten suggestions, best first, in the language asked for. */
export function placesPath(query: string, lang: LanguageCode): string {
  return `places?q=${encodeURIComponent(query)}&lang=${lang}`;
}

/** The path that names the listed place nearest to a point and gives its zone. */
export function nearestPlacePath(position: Position, lang: LanguageCode): string {
  return `places/nearest?lat=${position.latitude}&lng=${position.longitude}&lang=${lang}`;
}

/** The suggestions of a places answer; one the app cannot use (no zone, out of range) is left out, the rest kept. */
export function readPlaceSuggestions(body: unknown): Place[] {
  return list(payload(body), 'data').flatMap((item) => readPlace(item) ?? []);
}

/** The place of a nearest-place answer. */
export function readNearestPlace(body: unknown): Place {
  const place = readPlace(payload(body));
  if (!place) throw new InvalidAnswerError('data is not a place with a name, coordinates in range and a known zone');
  return place;
}
