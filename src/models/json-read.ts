/** Lenient JSON reading shared by the records: optional keys that are missing or null stay absent. */

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The value's string conversion, null for a missing or null value; objects and lists are written
 * as JSON, not "[object Object]".
 */
export function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      // Cyclic or too deeply nested to serialise: still a value, just not a readable one.
      return Object.prototype.toString.call(value);
    }
  }
  return String(value);
}

/** The text form of any JSON value, null included ("null"). */
export function jsonText(value: unknown): string {
  return textForm(value) ?? String(value);
}

/** Absent or null → undefined; anything else as text. */
export function optionalText(value: unknown): string | undefined {
  return textForm(value) ?? undefined;
}

export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new FormatException(`${what} must be a JSON object`);
  return value;
}

/** A record that cannot be read from its JSON: a required key is missing or has the wrong type. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}
