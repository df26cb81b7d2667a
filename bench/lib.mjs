// Shared printing for the benchmarks: one line per figure, its target beside it.

/**
 * Prints `name: value unit (target ≤ target unit) ok|over`. `lowerIsBetter` false flips the check.
 */
export function report(name, value, unit, target, { lowerIsBetter = true } = {}) {
  const ok = lowerIsBetter ? value <= target : value >= target;
  const shown = Number.isInteger(value) ? value : value.toFixed(2);
  console.log(`${name}: ${shown} ${unit} (target ${lowerIsBetter ? '≤' : '≥'} ${target} ${unit}) ${ok ? 'ok' : 'over'}`);
  return ok;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
