/** One digit after the point, rounded to nearest. */
function oneDecimal(value: number): string {
  return (Math.round(value * 10) / 10).toFixed(1);
}

/** Follower and following numbers: 9999, 12K, 12.3K, 999.9K, 1M, 1.1M. */
export function formatFollowCount(n: number): string {
  if (n < 10_000) return String(n);
  if (n < 999_950) return `${oneDecimal(n / 1000)}K`.replaceAll(".0K", "K");
  return `${oneDecimal(n / 1_000_000)}M`.replaceAll(".0M", "M");
}

/** A whole value keeps no decimals; any fraction is written with one (1999 → "2.0K"). */
function bandValue(value: number, unit: string): string {
  return Number.isInteger(value) ? `${value}${unit}` : `${oneDecimal(value)}${unit}`;
}

/** A template card's use counter: 999, 1K, 1.5K, 2.0K, 12M, and 999M+ from a billion on. */
export function formatUseCount(n: number): string {
  if (n < 1000) return String(n);
  if (n < 1_000_000) return bandValue(n / 1000, "K");
  if (n < 1_000_000_000) return bandValue(n / 1_000_000, "M");
  return "999M+";
}
