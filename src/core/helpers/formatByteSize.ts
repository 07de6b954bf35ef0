const units = ["KB", "MB", "GB", "TB"];

/** A byte count as "512 B", "1.50 KB", ...; sizes beyond the terabyte range stay in "TB". */
export function formatByteSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  let value = bytes / 1024;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(2)} ${units[unit]}`;
}
