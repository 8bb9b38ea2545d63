/*
 * Builds the JSON envelopes that routes answer with: success carries data, failure carries null
 * data with a message and a machine-readable code.
 */
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export type FieldErrors = Record<string, string[]>;

export function ok(c: Context, data: unknown, message?: string): Response {
  return c.json(message === undefined ? { success: true, data } : { success: true, data, message }, 200);
}

export function fail(c: Context, status: ContentfulStatusCode, message: string, code: string): Response {
  return c.json({ success: false, data: null, message, code }, status);
}

/** 422 in the shape the app reads: the first message of the first non-empty list is shown. */
export function invalid(c: Context, errors: FieldErrors): Response {
  // With { email: [], name: ['Too long.'] } the message is 'Too long.'; with no messages at all
  // the general sentence is used.
  const first = Object.values(errors).find((list) => list.length > 0)?.[0] ?? 'The given data was invalid.';
  return c.json({ success: false, data: null, message: first, code: 'validation_failed', errors }, 422);
}

export const notFound = (c: Context, what = 'Resource'): Response =>
  fail(c, 404, `${what} not found.`, 'not_found');
