import { ApiException } from './api-exception';
import { isJsonObject, optionalText } from '../../models/json-read';

export type JsonParser<T> = (payload: unknown) => T;

export const INVALID_BODY_MESSAGE = 'Server error. Please try again.';

/**
 * Unwraps a successful response. `{success: true, data}` gives `data` (null when absent); any
 * other `success` value is a failure without a status; a body without `success` is itself the
 * payload; a body that is not a JSON object is a server failure. Parser failures pass through.
 */
export function parseEnvelope<T>(body: unknown, parser: JsonParser<T>): T {
  if (!isJsonObject(body)) {
    throw new ApiException(INVALID_BODY_MESSAGE, { code: 'server_error' });
  }
  if (!('success' in body)) return parser(body);
  if (body.success === true) return parser(body.data ?? null);
  throw new ApiException(optionalText(body.message) ?? 'Request failed', { code: optionalText(body.code) });
}
