import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';
import { API_BASE_URL } from '../../config/env';
import type { TokenStorage } from '../storage/token-storage';
import { ApiException } from './api-exception';
import { ErrorKeys } from './error-messages';
import { isConfigurationError, mapHttpError } from './http-error-mapper';
import { isJsonObject } from '../../models/json-read';
import { parseEnvelope, type JsonParser } from './response-envelope';
import { UploadWatchdog } from './upload-watchdog';

export type { JsonParser } from './response-envelope';

export type QueryParameters = Readonly<Record<string, string | number | boolean | null | undefined>>;
export type JsonBody = Readonly<Record<string, unknown>>;
export type SendProgress = (sent: number, total: number) => void;

export interface ApiClientCallbacks {
  /** Read at every request: "ar" or "en". */
  readonly languageSupplier?: () => string | null | undefined;
  /** Read at every request; anything but true refuses the request before it leaves. */
  readonly onlineCheck?: () => boolean;
  /** Told the path of a request the backend answered with 401/403 (a dead session). */
  readonly onUnauthorized?: (path: string) => Promise<unknown>;
}

export interface ApiClientOptions {
  readonly baseUrl?: string;
  /** How long a request may wait for its answer; uploads wait this long only while no byte moves. */
  readonly receiveTimeoutMs?: number;
}

const RECEIVE_TIMEOUT_MS = 30_000;

/** Marks the HTTP-client failure of a request refused because the device is offline. */
class OfflineRefusal extends AxiosError {
  constructor(
    readonly apiException: ApiException,
    config: InternalAxiosRequestConfig,
  ) {
    super(apiException.message, AxiosError.ERR_NETWORK, config);
  }
}

/**
 * The one gateway to the backend: adds the standard headers and the bearer token, refuses to go
 * out while offline, unwraps the response envelope and turns every HTTP failure into
 * `ApiException`. Failures of the caller's parser reach the caller unchanged.
 */
export class ApiClient {
  private readonly _http: AxiosInstance;
  private readonly _receiveTimeoutMs: number;
  private _languageSupplier?: ApiClientCallbacks['languageSupplier'];
  private _onlineCheck?: ApiClientCallbacks['onlineCheck'];
  private _onUnauthorized?: ApiClientCallbacks['onUnauthorized'];
  private _handlingUnauthorized = false;

  constructor(
    private readonly _tokenStorage: TokenStorage,
    options: ApiClientOptions = {},
  ) {
    const baseUrl = (options.baseUrl ?? API_BASE_URL).trim();
    if (baseUrl === '') throw new Error('API_BASE_URL is not configured.');
    this._receiveTimeoutMs = options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS;
    // One overall timeout stands in for the connect and receive timeouts; uploads replace it with
    // an idle watchdog (postMultipart).
    this._http = axios.create({
      baseURL: baseUrl,
      headers: { Accept: 'application/json' },
      timeout: this._receiveTimeoutMs,
      responseType: 'json',
      transitional: { clarifyTimeoutError: true },
    });
    this._http.interceptors.request.use((config) => this._prepare(config));
    this._http.interceptors.response.use(undefined, async (error: unknown) => {
      await this._maybeHandleUnauthorized(error);
      throw error;
    });
  }

  configure(callbacks: ApiClientCallbacks): void {
    this._languageSupplier = callbacks.languageSupplier;
    this._onlineCheck = callbacks.onlineCheck;
    this._onUnauthorized = callbacks.onUnauthorized;
  }

  getData<T>(path: string, parser: JsonParser<T>, query?: QueryParameters): Promise<T> {
    return this._send({ method: 'get', url: path, params: query }, parser);
  }

  postData<T>(path: string, parser: JsonParser<T>, body?: JsonBody): Promise<T> {
    return this._send({ method: 'post', url: path, data: body }, parser);
  }

  deleteData<T>(path: string, parser: JsonParser<T>, body?: JsonBody): Promise<T> {
    return this._send({ method: 'delete', url: path, data: body }, parser);
  }

  async postMultipart<T>(
    path: string,
    formData: FormData,
    parser: JsonParser<T>,
    onSendProgress?: SendProgress,
  ): Promise<T> {
    const watchdog = new UploadWatchdog(this._receiveTimeoutMs);
    try {
      return await this._send(
        {
          method: 'post',
          url: path,
          data: formData,
          timeout: 0,
          signal: watchdog.signal,
          onUploadProgress: (event) => {
            watchdog.touch();
            onSendProgress?.(event.loaded, event.total ?? 0);
          },
        },
        parser,
      );
    } finally {
      watchdog.stop();
    }
  }

  private async _send<T>(config: AxiosRequestConfig, parser: JsonParser<T>): Promise<T> {
    const body = await this._request(() => this._http.request<unknown>(config));
    return this._parseEnvelope(body.data, parser);
  }

  /** Runs before every request, in this order: online check, token, language, content type. */
  private async _prepare(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (this._onlineCheck && this._onlineCheck() !== true) {
      throw new OfflineRefusal(new ApiException(ErrorKeys.offline, { code: 'offline' }), config);
    }
    const headers = AxiosHeaders.from(config.headers);
    const token = await this._tokenStorage.readToken();
    if (token) headers.set('Authorization', `Bearer ${token}`);
    const language = this._languageSupplier?.();
    if (language) headers.set('Accept-Language', language);
    if (config.data instanceof FormData) {
      // The client must write the multipart type itself, with its boundary.
      headers.delete('content-type');
      headers.delete('Content-Type');
    } else if (config.method !== 'get' && config.data !== undefined && config.data !== null) {
      headers.set('content-type', 'application/json');
    }
    config.headers = headers;
    return config;
  }

  private async _maybeHandleUnauthorized(error: unknown): Promise<void> {
    const handler = this._onUnauthorized;
    if (!handler || this._handlingUnauthorized) return;
    if (!axios.isAxiosError(error) || !error.response) return;
    const status = error.response.status;
    if (status !== 401 && status !== 403) return;
    const path = error.config?.url ?? '';
    if (path.includes('/login') || path.includes('/logout')) return;
    const body: unknown = error.response.data;
    if (isJsonObject(body)) {
      const message = body.message === undefined || body.message === null ? '' : String(body.message);
      const lower = message.toLowerCase();
      // A wrong password on some other form is not a dead session.
      if (lower.includes('credential') || lower.includes('password')) return;
    }
    this._handlingUnauthorized = true;
    try {
      await handler(path);
    } finally {
      this._handlingUnauthorized = false;
    }
  }

  private async _request<R>(call: () => Promise<R>): Promise<R> {
    try {
      return await call();
    } catch (error) {
      if (error instanceof OfflineRefusal) throw error.apiException;
      if (axios.isAxiosError(error)) {
        if (isConfigurationError(error)) {
          throw new ApiException(error.message || 'Request configuration error');
        }
        throw this._mapHttpError(error);
      }
      throw error;
    }
  }

  private _mapHttpError(error: AxiosError): ApiException {
    return mapHttpError(error);
  }

  private _parseEnvelope<T>(body: unknown, parser: JsonParser<T>): T {
    return parseEnvelope(body, parser);
  }
}
