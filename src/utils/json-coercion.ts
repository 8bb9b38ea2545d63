/**
 * Lenient readers for backend JSON. Trackers and the backend disagree on types, so numbers may
 * arrive as text and booleans as 0/1; these readers turn such values into what a record needs or
 * into null, and never throw.
 */

import { textForm } from '../models/json-read';

// The JSON value basics and the one failure type of every record live with the records.
export { FormatException, isJsonObject, textForm, type JsonObject } from '../models/json-read';

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/** Null stays null; numbers pass; text is parsed as a decimal (blanks around allowed), else null. */
export function _double(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = textForm(value)?.trim() ?? '';
  if (!DECIMAL.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/**
 * Null stays null; booleans give 1/0; fractions round half away from zero (2.5 → 3, -2.5 → -3);
 * text is trimmed and parsed as a whole number, else null.
 */
export function _int(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    if (Number.isInteger(value)) return value;
    return Math.sign(value) * Math.round(Math.abs(value));
  }
  const text = textForm(value)?.trim() ?? '';
  if (!INTEGER.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** Decodes a JSON text; undefined when it is not valid JSON (a decoded null stays null). */
export function tryDecodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
