// Small figures helpers for the bench's report.

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** "median [min..max]" */
export function stat(values, digits) {
  const f = (v) => v.toFixed(digits);
  return `${f(median(values))} [${f(Math.min(...values))}..${f(Math.max(...values))}]`;
}

/** Median over median, as "3.14x". */
export function ratio(values, references) {
  const ref = median(references);
  return ref > 0 ? `${(median(values) / ref).toFixed(2)}x` : '-';
}

/** Median of the ratios of paired samples (taken side by side), as "1.23x". */
export function pairedRatio(values, references) {
  return `${median(values.map((v, i) => v / references[i])).toFixed(2)}x`;
}

export function table(rows) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)));
  return rows
    .map((r) =>
      r
        .map((cell, c) => String(cell).padEnd(widths[c]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

// Decimal units, as Expo's export prints them.
export function kb(bytes) {
  return `${(bytes / 1000).toFixed(0)} KB`;
}

export function mb(bytes) {
  return `${(bytes / 1e6).toFixed(2)} MB`;
}
