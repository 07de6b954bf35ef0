/** One digit after the point, rounded to nearest ("1.0" kept). */
function oneDecimal(value: number): string {
  return (Math.round(value * 10) / 10).toFixed(1);
}

/** The counter under an action icon: 999, 1.0k, 12.3k, 1.0m+. */
export function formatActionCount(n: number): string {
  if (n < 1000) return String(n);
  if (n < 1_000_000) return `${oneDecimal(n / 1000)}k`;
  return `${oneDecimal(n / 1_000_000)}m+`;
}
