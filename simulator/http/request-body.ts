import type { Context } from 'hono';
import { fail, invalid } from './envelope';

export const JSON_BODY_LIMIT = 64 * 1024;

export type JsonObject = Record<string, unknown>;

/**
 * The request's JSON object, or the error response to send: 413 past the size limit, 400 for
 * text that is not JSON, 422 for JSON that is not an object. An empty body reads as {}.
 */
export async function readJsonObject(c: Context): Promise<JsonObject | Response> {
  const declared = Number(c.req.header('content-length') ?? '0');
  if (declared > JSON_BODY_LIMIT) return fail(c, 413, 'The request body is too large.', 'payload_too_large');
  let text: string;
  try {
    const buf = await c.req.arrayBuffer();
    if (buf.byteLength > JSON_BODY_LIMIT)
      return fail(c, 413, 'The request body is too large.', 'payload_too_large');
    text = new TextDecoder('utf-8', { fatal: true }).decode(buf);
  } catch {
    return fail(c, 400, 'The request body could not be read.', 'invalid_body');
  }
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return fail(c, 400, 'The request body is not valid JSON.', 'invalid_json');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return invalid(c, { body: ['The request body must be a JSON object.'] });
  }
  return value as JsonObject;
}
