import { EKADASHI_RULES, isEkadashiRule } from '../content/types.js';
import type { EkadashiRule } from '../content/types.js';
import { ClientError, excerpt } from './errors.js';

/**
 * The Ekadashi rule a request names in `member` ("smarta" or "vaishnava"), or `fallback` (the setting) when absent.
 * @throws ClientError (400) naming the member and the rules offered
 */
export function readEkadashiRule(value: unknown, member: string, fallback: EkadashiRule): EkadashiRule {
  if (value === undefined) return fallback;
  if (isEkadashiRule(value)) return value;
  throw new ClientError(`${member} must be ${EKADASHI_RULES.map((r) => `"${r}"`).join(' or ')} (got ${excerpt(value)})`);
}
