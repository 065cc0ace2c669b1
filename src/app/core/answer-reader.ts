/*
 * Checks untyped backend answers piece by piece and hands back typed values, or throws
 * InvalidAnswerError. payload opens the envelope, record and list read what must be there, and the
 * optional functions read members that may be missing or null. The where text carries the path so
 * far, so that an error names the exact member.
 */
import { LocalizedText } from './localized-text';

/** A backend answer that is not what the app can read. Callers treat it like a failed request. */
export class InvalidAnswerError extends Error {
  override readonly name = 'InvalidAnswerError';
}

export type Fields = Record<string, unknown>;

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out separately.
 */
export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function record(value: unknown, where: string): Fields {
  if (!isRecord(value)) throw new InvalidAnswerError(`${where} is not an object`);
  return value;
}

export function list(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) throw new InvalidAnswerError(`${where} is not a list`);
  return value;
}

/** The `data` member of an answer envelope. */
export function payload(body: unknown): unknown {
  const envelope = record(body, 'the answer');
  // Tests presence, not value: { data: null } passes and gives null, which the next reader has to
  // judge.
  if (!('data' in envelope)) throw new InvalidAnswerError('the answer has no "data"');
  return envelope['data'];
}

/** Absent members are read as absent; a present member of another type makes the answer unreadable. */
export function optionalText(fields: Fields, key: string, where: string): string | undefined {
  const value = fields[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new InvalidAnswerError(`${where}.${key} is not a text`);
  return value;
}

export function optionalNumber(fields: Fields, key: string, where: string): number | undefined {
  const value = fields[key];
  if (value === undefined || value === null) return undefined;
  // NaN and the infinities are of type number too, so they need a check of their own.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new InvalidAnswerError(`${where}.${key} is not a number`);
  return value;
}

export function optionalLocalized(fields: Fields, key: string, where: string): LocalizedText | undefined {
  const value = fields[key];
  if (value === undefined || value === null) return undefined;
  const text = record(value, `${where}.${key}`);
  // A missing language becomes an empty text: { english: 'Moon' } gives empty gujarati and hindi.
  // A number in one of them still throws, with the language added to the path.
  const member = (name: keyof LocalizedText) => optionalText(text, name, `${where}.${key}`) ?? '';
  return { english: member('english'), gujarati: member('gujarati'), hindi: member('hindi') };
}

export function optionalBoolean(fields: Fields, key: string, where: string): boolean | undefined {
  const value = fields[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new InvalidAnswerError(`${where}.${key} is not true or false`);
  return value;
}
