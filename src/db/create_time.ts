// The saving time of a candle as fixed-width local text, so that sorting the text sorts by time.

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/**
 * "YYYY-MM-DD HH:MM:SS.mmm", followed by three more digits when `microsecond` (0-999, the part
 * below the millisecond) is not zero. The three-digit form still sorts correctly against the six-digit one.
 */
export function formatCreateTime(date: Date, microsecond = 0): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  const fraction = pad(date.getMilliseconds(), 3) + (microsecond > 0 ? pad(Math.floor(microsecond), 3) : "");
  return `${day} ${time}.${fraction}`;
}

export function createTimeNow(): string {
  return formatCreateTime(new Date());
}
