// The food-safety verdict: indexing 5,000 limits and their actions, then judging readings.
import { performance } from 'node:perf_hooks';
import { indexById, judgeReading, parseReading } from '../src/app/checklists/haccp/compliance.ts';
import { median, report } from './lib.mjs';

/**
 * The remainders mix full and partial limits: i = 3 gives 3, 8 and 11, i = 1 has no middle limit
 * (1, null, 9), and i = 0 has no high one (0, 5, null).
 */
const limits = Array.from({ length: 5000 }, (_, i) => ({
  id: `limit-${i}`,
  lowLimit: i % 7,
  midLimit: i % 3 ? null : 5 + (i % 7),
  highLimit: i % 11 ? 8 + (i % 7) : null,
  complianceAction: `ok-${i}`,
  lowCorrectiveAction: `low-${i}`,
  midCorrectiveAction: `mid-${i}`,
  highCorrectiveAction: `high-${i}`,
}));
/**
 * Four actions per limit, with ids equal to those the limit names, so each reference from a limit
 * can be found in the action index.
 */
const actions = limits.flatMap((l, i) => ['ok', 'low', 'mid', 'high'].map((kind) => ({ id: `${kind}-${i}`, name: kind, description: `${kind} ${i}` })));

const indexTimes = [];
/**
 * Declared outside the loop because the verdicts below use the indexes built by its last pass.
 */
let limitIndex;
let actionIndex;
for (let run = 0; run < 30; run++) {
  const start = performance.now();
  limitIndex = indexById(limits);
  actionIndex = indexById(actions);
  indexTimes.push(performance.now() - start);
}
report('index 5,000 limits and 20,000 actions (median of 30)', median(indexTimes.slice(5)), 'ms', 20);

const readings = ['7.9', '-18.5', '63.4', '8', '0', '12'];
const verdictTimes = [];
for (let run = 0; run < 2000; run++) {
  const limit = limitIndex.get(`limit-${run % 5000}`);
  // The limit is looked up before the clock starts; parsing the reading's text is part of the
  // timed verdict.
  const start = performance.now();
  judgeReading(parseReading(readings[run % readings.length]), limit, actionIndex);
  verdictTimes.push(performance.now() - start);
}
report('one verdict (median of 2,000)', median(verdictTimes.slice(100)), 'ms', 1);
