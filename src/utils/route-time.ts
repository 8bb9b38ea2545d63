import { Formatters } from './formatters';

const PKT_OFFSET_MS = 5 * 3600 * 1000;

function digits(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    value = value * 10 + c;
  }
  return value;
}

/**
 * The instant (epoch ms) of a backend timestamp, with the result of `Formatters.parsePkt`:
 * "yyyy-MM-dd[ T]HH:mm[:ss]" prefixes are PKT wall-clock (anything after them ignored), other
 * texts go through `parsePkt`'s ISO fallback. NaN when unreadable. Route calculations call this
 * once per point, so the common prefix is read by hand rather than by a regular expression.
 */
export function routeTimestampMs(text: string | undefined | null): number {
  if (!text) return NaN;
  const s = text.trim();
  if (s.length >= 16 && s.charCodeAt(4) === 45 && s.charCodeAt(7) === 45 && s.charCodeAt(13) === 58) {
    const sep = s.charCodeAt(10);
    const year = digits(s, 0, 4);
    const month = digits(s, 5, 2);
    const day = digits(s, 8, 2);
    const hour = digits(s, 11, 2);
    const minute = digits(s, 14, 2);
    if ((sep === 32 || sep === 84) && year >= 0 && month >= 0 && day >= 0 && hour >= 0 && minute >= 0) {
      let second = 0;
      if (s.length >= 19 && s.charCodeAt(16) === 58) {
        const parsed = digits(s, 17, 2);
        if (parsed >= 0) second = parsed;
      }
      if (month >= 1 && month <= 12 && day >= 1 && day <= 31 && hour <= 23 && minute <= 59 && second <= 59) {
        return Date.UTC(year, month - 1, day, hour, minute, second) - PKT_OFFSET_MS;
      }
    }
  }
  const parsed = Formatters.parsePkt(s);
  return parsed ? parsed.getTime() : NaN;
}
