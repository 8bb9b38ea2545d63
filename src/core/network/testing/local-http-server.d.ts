export interface RecordedRequest {
  readonly method: string;
  /** Path without the query, e.g. "/api/devices". */
  readonly path: string;
  /** "?a=1" or "". */
  readonly query: string;
  /** Lower-case header names. */
  readonly headers: Readonly<Record<string, string | undefined>>;
  /** The raw body as latin1 text (binary-safe for byte counts). */
  readonly body: string;
}

export interface Reply {
  readonly status?: number;
  /** Sent as JSON. */
  readonly body?: unknown;
  /** Sent as it stands, instead of `body`. */
  readonly rawBody?: string;
  readonly contentType?: string;
  /** Never answer. */
  readonly hang?: boolean;
  /** Answer with bytes that are not HTTP. */
  readonly garbage?: boolean;
}

export type Responder = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface LocalServer {
  /** "http://127.0.0.1:<port>/api" */
  readonly baseUrl: string;
  readonly requests: RecordedRequest[];
  respond(responder: Responder): void;
  close(): Promise<void>;
}

export function startLocalServer(): Promise<LocalServer>;
