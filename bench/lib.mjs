// Shared printing for the benchmarks: one line per figure, its target beside it.
import { appendFileSync } from 'node:fs';

/**
 * Prints `name: value unit (target ≤ target unit) ok|over`. `lowerIsBetter` false flips the check.
 * Under `npm run bench` the figure also goes to the runner's results file, for its closing table.
 */
export function report(name, value, unit, target, { lowerIsBetter = true } = {}) {
  const ok = lowerIsBetter ? value <= target : value >= target;
  const shown = Number.isInteger(value) ? value : value.toFixed(2);
  const bound = `${lowerIsBetter ? '≤' : '≥'} ${target} ${unit}`;
  console.log(`${name}: ${shown} ${unit} (target ${bound}) ${ok ? 'ok' : 'over'}`);
  const results = process.env.ZELTO_BENCH_RESULTS;
  if (results) {
    appendFileSync(results, `${JSON.stringify({ name, measured: `${shown} ${unit}`, target: bound, ok })}\n`);
  }
  return ok;
}

/** A figure that could not be measured this run, with the reason, so the table still lists it. */
export function skipped(name, reason) {
  console.log(`${name}: skipped (${reason})`);
  const results = process.env.ZELTO_BENCH_RESULTS;
  if (results) {
    appendFileSync(results, `${JSON.stringify({ name, measured: '—', target: '—', ok: null, note: reason })}\n`);
  }
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
