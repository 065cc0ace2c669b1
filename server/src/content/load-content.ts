/*
 * Reads the six JSON files of a content folder and passes each to its own parser, gathering faults
 * in one shared list instead of stopping at the first. readContent gives back the content with
 * that list, so a caller can report everything at once, while loadContent turns a failed result
 * into a thrown ContentError. Content comes back whole or not at all.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ContentError, parseEkadashis, parseFestivals, parseNames, parseReadings, parseReasons, parseTemples } from './content.js';
import type { ContentProblem } from './content.js';
import type { Content } from './types.js';

/**
 * Failures are added to the caller's list, not thrown, so the remaining files still get read.
 */
function readJson(dir: string, file: string, problems: ContentProblem[]): unknown {
  let text: string;
  try {
    text = readFileSync(join(dir, file), 'utf8');
  } catch (err) {
    problems.push({ file, entry: '(file)', reason: `cannot be read: ${(err as Error).message}` });
    return undefined;
  }
  try {
    return JSON.parse(text);
  } catch (err) {
    problems.push({ file, entry: '(file)', reason: `is not valid JSON: ${(err as Error).message}` });
    return undefined;
  }
}

/** Reads and checks every content file, each on its own so one bad file does not hide another; returns the content and all problems found. */
export function readContent(dir: string): { content: Content | null; problems: ContentProblem[] } {
  const problems: ContentProblem[] = [];
  const parsed = <T>(file: string, parse: (raw: unknown, file: string) => { value: T; problems: ContentProblem[] }): T | null => {
    const before = problems.length;
    const raw = readJson(dir, file, problems);
    // A longer list means readJson failed; the parser is then skipped, so it cannot report
    // undefined as a second problem.
    if (problems.length > before) return null;
    const r = parse(raw, file);
    problems.push(...r.problems);
    return r.value;
  };
  const festivals = parsed('festivals.json', parseFestivals);
  const ekadashis = parsed('ekadashis.json', parseEkadashis);
  const names = parsed('names.json', parseNames);
  const readings = parsed('readings.json', parseReadings);
  const temples = parsed('patotsav.json', parseTemples);
  const reasons = parsed('reasons.json', parseReasons);
  // One problem in any file discards the values of all six; the null checks also narrow the types
  // for the return below.
  if (problems.length > 0 || !festivals || !ekadashis || !names || !readings || !temples || !reasons) return { content: null, problems };
  return { content: { festivals, ekadashis, names, readings, temples, reasons }, problems };
}

/**
 * Loads the content folder for the server.
 * @throws ContentError listing each bad file, entry and reason.
 */
export function loadContent(dir: string): Content {
  const { content, problems } = readContent(dir);
  if (!content) throw new ContentError(problems);
  return content;
}
