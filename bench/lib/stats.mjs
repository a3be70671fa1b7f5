// Median and spread of a few rounds, and the table the bench prints.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** { median, min, max } of the numbers among `values`; null when there are none. */
export function summary(values) {
  const numbers = values.filter((v) => typeof v === 'number' && Number.isFinite(v));
  if (numbers.length === 0) return null;
  return { median: median(numbers), min: Math.min(...numbers), max: Math.max(...numbers) };
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (s) => s && `${s.median.toFixed(0)} ms (${s.min.toFixed(0)}–${s.max.toFixed(0)})`;

/** app / floor, two decimals; blank when either side is missing. */
export function ratio(app, floor) {
  const a = typeof app === 'object' && app ? app.median : app;
  const f = typeof floor === 'object' && floor ? floor.median : floor;
  return typeof a === 'number' && typeof f === 'number' && f > 0 ? `${(a / f).toFixed(2)}x` : '';
}

/** A Markdown table of rows [measure, app, floor, ratio]. */
export function table(rows) {
  const head = ['measure', 'app', 'floor', 'app / floor'];
  const lines = [head, head.map(() => '---'), ...rows].map((r) => `| ${r.join(' | ')} |`);
  return lines.join('\n');
}
