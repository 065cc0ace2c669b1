/*
 * Checks the text that excerpt gives for values from undefined to JSON nested 5000 deep, running
 * one table of cases through the same two assertions.
 */
import { describe, expect, it } from 'vitest';
import { excerpt } from './errors.js';

describe('excerpt', () => {
  // The opening punctuation counts towards the 60 characters kept: a quote leaves room for 59 x's,
  // a brace and a quote for 58 k's.
  const cases: [name: string, value: unknown, expected: string][] = [
    ['nothing', undefined, 'nothing'],
    ['a number', 91, '91'],
    ['a short text, quoted', 'Mars/Olympus', '"Mars/Olympus"'],
    ['a long text, cut', 'x'.repeat(10_000), `"${'x'.repeat(59)}…`],
    ['control and bidi characters, escaped', '\u0000\u202e', '"\\u0000\u202e"'],
    ['a list nested 5000 deep', JSON.parse(`${'['.repeat(5000)}${']'.repeat(5000)}`), '[[[[[[…]]]]]]'],
    ['an object nested deep', JSON.parse(`${'{"a":'.repeat(100)}1${'}'.repeat(100)}`), '{"a":{"a":{"a":{"a":{"a":{"a":…}}}}}}'],
    ['a wide object, cut', Object.fromEntries(Array.from({ length: 1000 }, (_, i) => [`k${i}`, i])), '{"k0":0,"k1":1,"k2":2,"k3":3,"k4":4,"k5":5,"k6":6,"k7":7,"k8…'],
    ['a long key, cut', { ['k'.repeat(500)]: 1 }, `{"${'k'.repeat(58)}…`],
  ];
  for (const [name, value, expected] of cases) {
    it(name, () => {
      expect(excerpt(value), name).toBe(expected);
      // 61 is the 60 characters kept plus the ellipsis.
      expect(excerpt(value).length, name).toBeLessThanOrEqual(61);
    });
  }
});
