import { AxiosError } from 'axios';
import { ApiException } from './api-exception';
import { isJsonObject, optionalText } from '../../models/json-read';
import { UploadStalled } from './upload-watchdog';

export const SERVER_ERROR_MESSAGE = 'Server error. Please try again.';
export const TIMEOUT_MESSAGE = 'Connection timed out. Check your network.';
export const CONNECTION_MESSAGE = 'Please check your internet connection and try again.';
export const NETWORK_MESSAGE = 'Network error. Please try again.';

/** Socket-level failures to reach the host; the browser reports all of them as ERR_NETWORK. */
const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

/** Invalid request configuration detected by the HTTP client before anything was sent. */
const CONFIGURATION_CODES = new Set([
  AxiosError.ERR_BAD_OPTION,
  AxiosError.ERR_BAD_OPTION_VALUE,
  AxiosError.ERR_INVALID_URL,
  AxiosError.ERR_NOT_SUPPORT,
]);

/** Unsupported protocols and unusable bodies are ERR_BAD_REQUEST too, but without a response. */
export function isConfigurationError(error: AxiosError): boolean {
  if (error.code === undefined) return false;
  if (CONFIGURATION_CODES.has(error.code)) return true;
  return error.code === AxiosError.ERR_BAD_REQUEST && error.response === undefined;
}

/** The client is set to report its own timeouts as ETIMEDOUT; the OS uses it for connect timeouts. */
function isTimeout(error: AxiosError): boolean {
  if (error.code === AxiosError.ETIMEDOUT) return true;
  const signal = error.config?.signal;
  return (
    error.code === AxiosError.ERR_CANCELED &&
    signal instanceof AbortSignal &&
    signal.reason instanceof UploadStalled
  );
}

function firstValidationMessage(errors: unknown): string | undefined {
  if (!isJsonObject(errors)) return undefined;
  for (const value of Object.values(errors)) {
    if (Array.isArray(value) && value.length > 0) return optionalText(value[0]) ?? '';
  }
  return undefined;
}

/** Turns a failed HTTP call into the app's error; the first matching rule wins. */
export function mapHttpError(error: AxiosError): ApiException {
  const status = error.response?.status;
  const body: unknown = error.response?.data;

  if (isJsonObject(body)) {
    const message = optionalText(body.message);
    if (body.success === false) {
      return new ApiException(message ?? 'Request failed', {
        code: optionalText(body.code),
        statusCode: status,
      });
    }
    if (status === 422) {
      const first = firstValidationMessage(body.errors);
      if (first !== undefined) return new ApiException(first, { statusCode: 422 });
      return new ApiException(message ?? 'Validation failed', { statusCode: 422 });
    }
    if ((status === 401 || status === 403) && message) {
      const lower = message.toLowerCase();
      const credentials = lower.includes('credential') || lower.includes('password');
      return new ApiException(message, {
        code: credentials ? 'invalid_credentials' : undefined,
        statusCode: status,
      });
    }
    if (status !== undefined && status >= 500) {
      return new ApiException(message || 'Server error', { code: 'server_error', statusCode: status });
    }
  }
  if (status !== undefined && status >= 500) {
    return new ApiException(SERVER_ERROR_MESSAGE, { code: 'server_error', statusCode: status });
  }
  // A response that arrived with a non-2xx status none of the rules above explain.
  if (error.response !== undefined) {
    return new ApiException(SERVER_ERROR_MESSAGE, { code: 'server_error', statusCode: status });
  }
  if (isTimeout(error)) return new ApiException(TIMEOUT_MESSAGE);
  if (error.code !== undefined && CONNECTION_CODES.has(error.code)) {
    return new ApiException(CONNECTION_MESSAGE, { code: 'offline' });
  }
  return new ApiException(NETWORK_MESSAGE, { statusCode: status });
}
