import { isJsonObject, tryDecodeJson, type JsonObject } from './json-coercion';

/**
 * The position object inside a Channels event's data, however the backend wrapped it: JSON text,
 * nested "data" (object or text, any depth), "payload" or "location", or the object itself when
 * it carries "lat" and "lng". Null when there is none.
 */
export function normalizeLivePayload(data: unknown): JsonObject | null {
  let current: unknown = data;
  if (typeof current === 'string') {
    current = tryDecodeJson(current);
    if (current === undefined) return null;
  }
  // Walked as a loop rather than recursion so a deeply wrapped message cannot exhaust the stack.
  const seen = new Set<unknown>();
  while (isJsonObject(current) && !seen.has(current)) {
    seen.add(current);
    const inner = current['data'];
    if (typeof inner === 'string') {
      const decoded = tryDecodeJson(inner);
      if (isJsonObject(decoded)) {
        current = decoded;
        continue;
      }
    } else if (isJsonObject(inner)) {
      current = inner;
      continue;
    }
    const payload = current['payload'];
    if (isJsonObject(payload)) return { ...payload };
    const location = current['location'];
    if (isJsonObject(location)) return { ...location };
    if (present(current['lat']) && present(current['lng'])) return current;
    return null;
  }
  return null;
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}
