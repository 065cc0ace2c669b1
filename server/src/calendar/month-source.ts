import { compileDayRules } from '../content/day-rules.js';
import type { EraRule } from '../content/day-rules.js';
import type { Content } from '../content/types.js';
import { LUNAR_MONTH_NAMES, TITHI_NAMES } from '../panchang/types.js';
import type { Settings } from '../settings/settings.js';
import type { MonthAstronomy, MonthSource } from './month.js';

/** The community era of the settings as month and tithi indices. */
export function eraRuleOf(era: Settings['era']): EraRule {
  const turn = era.turnsOn;
  const tithi = turn.tithi === 'Amavasya' ? 29 : (turn.paksha === 'Krishna' ? 15 : 0) + (TITHI_NAMES as readonly string[]).indexOf(turn.tithi);
  return {
    offsetFromVikramSamvat: era.offsetFromVikramSamvat,
    turnsOn: { month: (LUNAR_MONTH_NAMES as readonly string[]).indexOf(turn.month), tithi },
  };
}

/**
 * What every month is built from, made from the settings and checked content alone (plain data that can
 * be handed to another thread, which then makes its own source).
 */
export function monthSourceOf(settings: Pick<Settings, 'published' | 'era'>, content: Content, astronomy: MonthAstronomy): MonthSource {
  return { published: settings.published, astronomy, rules: compileDayRules(content), era: eraRuleOf(settings.era) };
}
