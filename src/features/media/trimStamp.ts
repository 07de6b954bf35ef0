import { format } from "date-fns";

// Apart from the other names: its month name needs the formatter's locale tables, which only a
// trim loads.

/** The trim stamp before and after its blanks are removed: "Dec 25, 2026 - 09:56:12", "Dec25,2026-09:56:12". */
export function trimStamp(date: Date): { dateTime: string; formatted: string } {
  const dateTime = `${format(date, "MMM d, y")} - ${format(date, "HH:mm:ss")}`;
  return { dateTime, formatted: dateTime.replaceAll(" ", "") };
}
