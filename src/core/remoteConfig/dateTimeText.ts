// Date-time texts of the remote configuration and of the popup dates kept in the preferences:
// ISO 8601. A date alone is local midnight, a time without zone designator is local time, "Z" or
// an offset gives an absolute time.

const pattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** Thrown for a text that is not an ISO 8601 date-time. */
export class FormatException extends Error {
  override name = "FormatException";
}

export function parseDateTimeText(text: string): Date {
  const match = pattern.exec(text);
  if (!match) throw new FormatException(`Invalid date format ${text}`);
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, offsetH, offsetM] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  // Digits after the milliseconds are dropped.
  const millisecond = fraction ? Number(fraction.slice(0, 3).padEnd(3, "0")) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    throw new FormatException(`Invalid date format ${text}`);
  }
  if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && minute + second > 0)) {
    throw new FormatException(`Invalid date format ${text}`);
  }

  if (zulu || sign) {
    const offsetMinutes =
      zulu !== undefined
        ? 0
        : (sign === "-" ? -1 : 1) * (Number(offsetH) * 60 + Number(offsetM ?? 0));
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
    return utc;
  }
  const local = new Date(0);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, millisecond);
  return local;
}

function daysInMonth(year: number, month: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}
