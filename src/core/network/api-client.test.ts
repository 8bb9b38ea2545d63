// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FakeSecureStore } from '../../platform/secure-store/fake';
import { TokenStorage } from '../storage/token-storage';
import { ApiClient } from './api-client';
import { ApiException } from './api-exception';
import { startLocalServer, type LocalServer, type Reply } from './testing/local-http-server';

/**
 * `store` and `client` are replaced by `freshClient`, so a test has to call that before using
 * either; the server lives for the whole file.
 */
let server: LocalServer;
let store: FakeSecureStore;
let client: ApiClient;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

/**
 * Resets store, request log and client together. The options are spread last, so a test's own
 * `baseUrl` replaces the server's, as the refused-connection test needs.
 */
function freshClient(options: { receiveTimeoutMs?: number; baseUrl?: string } = {}): ApiClient {
  store = new FakeSecureStore();
  server.requests.length = 0;
  // The client's token storage wraps the same `store` object the tests hold, so a token written or
  // `failReads` set later still affects this client.
  client = new ApiClient(new TokenStorage(store), { baseUrl: server.baseUrl, ...options });
  return client;
}

afterEach(() => {
  // Puts a harmless answer back, so that a hanging or garbage reply does not carry over into the
  // next test.
  server.respond(() => ({ status: 200, body: { success: true, data: null } }));
});

/**
 * The mirror of a normal await: a rejection is returned for inspection. The throw sits after the
 * try block, so an unexpected success fails the test instead of being caught and returned as the
 * failure.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to fail');
}

/**
 * Checks the type first, then copies three fields into a plain object so one `toEqual` can compare
 * them. `toEqual` treats an undefined field like a missing one.
 */
function details(error: unknown) {
  expect(error).toBeInstanceOf(ApiException);
  const e = error as ApiException;
  return { message: e.message, code: e.code, statusCode: e.statusCode };
}

describe('ApiClient envelope', () => {
  // With `success: true` the parser gets only `data`, and an absent `data` arrives as null.
  // Without a `success` key the whole object is passed, so `{ data: [1, 2] }` is not unwrapped.
  it.each([
    { name: 'success true, data null', reply: { body: { success: true, data: null } }, payload: null },
    { name: 'success true, data absent', reply: { body: { success: true } }, payload: null },
    {
      name: 'success true, object data',
      reply: { body: { success: true, data: { id: 4 } } },
      payload: { id: 4 },
    },
    { name: 'no success key: whole object', reply: { body: { data: [1, 2] } }, payload: { data: [1, 2] } },
  ])('$name', async ({ reply, payload }) => {
    freshClient();
    server.respond(() => reply);
    // Collecting the arguments in a list checks both the payload and that the parser ran exactly
    // once.
    const seen: unknown[] = [];
    await client.getData('/thing', (p) => seen.push(p));
    expect(seen).toEqual([payload]);
  });

  // Once the `success` key is present, only the boolean true passes: the text 'true' and null both
  // fail. Numeric messages and codes become text (42 gives '42'). These replies set no error
  // status, so the exception carries no `statusCode`.
  it.each([
    {
      name: 'success false with message and code, no status',
      reply: { body: { success: false, message: 'Device not yours', code: 'forbidden_device' } },
      want: { message: 'Device not yours', code: 'forbidden_device', statusCode: undefined },
    },
    {
      name: 'success as text counts as failure',
      reply: { body: { success: 'true' } },
      want: { message: 'Request failed', code: undefined, statusCode: undefined },
    },
    {
      name: 'success null, numeric message and code',
      reply: { body: { success: null, message: 42, code: 7 } },
      want: { message: '42', code: '7', statusCode: undefined },
    },
    {
      name: 'a JSON list',
      reply: { body: [1, 2] },
      want: { message: 'Server error. Please try again.', code: 'server_error', statusCode: undefined },
    },
    {
      name: 'a text body',
      reply: { rawBody: 'hello', contentType: 'text/html' },
      want: { message: 'Server error. Please try again.', code: 'server_error', statusCode: undefined },
    },
    {
      name: 'an empty body',
      reply: { rawBody: '' },
      want: { message: 'Server error. Please try again.', code: 'server_error', statusCode: undefined },
    },
  ] satisfies { name: string; reply: Reply; want: object }[])('$name', async ({ reply, want }) => {
    freshClient();
    server.respond(() => reply);
    expect(details(await failureOf(client.getData('/thing', (p) => p)))).toEqual(want);
  });

  it("passes the parser's own failure through unchanged", async () => {
    freshClient();
    // A parser error must stay distinguishable from a network failure, so the test compares
    // identity and would notice if the client wrapped it in an ApiException.
    const thrown = new TypeError('Devices: expected a JSON array');
    const error = await failureOf(
      client.getData('/devices', () => {
        throw thrown;
      }),
    );
    expect(error).toBe(thrown);
  });
});

describe('ApiClient failure mapping', () => {
  // The number in each name is the rule being tested, and lower numbers win when several fit. A
  // 422 with `success: false` and an `errors` list gives 'Nope' by rule 1, not 'x' by rule 2. In
  // rule 2 the empty `email` list is skipped, so the text comes from `phone`: 'Phone is taken'.
  it.each([
    {
      name: '1: success false on a 400 keeps message, code and status',
      reply: { status: 400, body: { success: false, message: 'Bad', code: 'bad_input' } },
      want: { message: 'Bad', code: 'bad_input', statusCode: 400 },
    },
    {
      name: '1: success false without message on a 404',
      reply: { status: 404, body: { success: false } },
      want: { message: 'Request failed', code: undefined, statusCode: 404 },
    },
    {
      name: '1: success false wins over the 422 rules',
      reply: { status: 422, body: { success: false, message: 'Nope', errors: { a: ['x'] } } },
      want: { message: 'Nope', code: undefined, statusCode: 422 },
    },
    {
      name: '2: first element of the first non-empty list',
      reply: {
        status: 422,
        body: { message: 'Invalid', errors: { email: [], phone: ['Phone is taken', 'x'] } },
      },
      want: { message: 'Phone is taken', code: undefined, statusCode: 422 },
    },
    {
      name: '3: 422 without lists uses the message',
      reply: { status: 422, body: { message: 'Invalid data', errors: { email: [] } } },
      want: { message: 'Invalid data', code: undefined, statusCode: 422 },
    },
    {
      name: '3: 422 without anything',
      reply: { status: 422, body: {} },
      want: { message: 'Validation failed', code: undefined, statusCode: 422 },
    },
    {
      name: '4: 401 mentioning credentials',
      reply: { status: 401, body: { message: 'Invalid Credentials supplied' } },
      want: { message: 'Invalid Credentials supplied', code: 'invalid_credentials', statusCode: 401 },
    },
    {
      name: '4: 403 with another message',
      reply: { status: 403, body: { message: 'Account inactive' } },
      want: { message: 'Account inactive', code: undefined, statusCode: 403 },
    },
    {
      name: '5: 500 with a message',
      reply: { status: 500, body: { message: 'Database unavailable' } },
      want: { message: 'Database unavailable', code: 'server_error', statusCode: 500 },
    },
    {
      name: '5: 503 with an empty message',
      reply: { status: 503, body: { message: '' } },
      want: { message: 'Server error', code: 'server_error', statusCode: 503 },
    },
    {
      name: '6: 502 with an HTML page',
      reply: { status: 502, rawBody: '<html>Bad gateway</html>', contentType: 'text/html' },
      want: { message: 'Server error. Please try again.', code: 'server_error', statusCode: 502 },
    },
    {
      name: '7: 404 without success false',
      reply: { status: 404, body: { message: 'Not found' } },
      want: { message: 'Server error. Please try again.', code: 'server_error', statusCode: 404 },
    },
    {
      name: '7: 401 without a usable message',
      reply: { status: 401, body: { message: '' } },
      want: { message: 'Server error. Please try again.', code: 'server_error', statusCode: 401 },
    },
    {
      name: '7: 418 with a text body',
      reply: { status: 418, rawBody: 'teapot' },
      want: { message: 'Server error. Please try again.', code: 'server_error', statusCode: 418 },
    },
    {
      name: '10: an answer that is not HTTP',
      reply: { garbage: true },
      want: { message: 'Network error. Please try again.', code: undefined, statusCode: undefined },
    },
  ] satisfies { name: string; reply: Reply; want: object }[])('$name', async ({ reply, want }) => {
    freshClient();
    server.respond(() => reply);
    // The whole triple is compared, since callers can tell similar failures apart by code alone:
    // 401 with an empty message gets 'server_error', while one mentioning credentials gets
    // 'invalid_credentials'.
    expect(details(await failureOf(client.getData('/devices', (p) => p)))).toEqual(want);
  });

  it('8: a backend that never answers times out', async () => {
    // The short limit keeps the test quick, as the hanging reply would otherwise hold the call for
    // the client's normal timeout.
    freshClient({ receiveTimeoutMs: 100 });
    server.respond(() => ({ hang: true }));
    expect(details(await failureOf(client.getData('/devices', (p) => p)))).toEqual({
      message: 'Connection timed out. Check your network.',
      code: undefined,
      statusCode: undefined,
    });
  });

  it('9: a refused connection reads as offline', async () => {
    // Starting a second server and closing it yields an address where nothing listens any more, so
    // the connection is refused without touching the shared server.
    const closed = await startLocalServer();
    const baseUrl = closed.baseUrl;
    await closed.close();
    freshClient({ baseUrl });
    expect(details(await failureOf(client.getData('/devices', (p) => p)))).toEqual({
      message: 'Please check your internet connection and try again.',
      code: 'offline',
      statusCode: undefined,
    });
  });

  it('an invalid request configuration becomes an ApiException without code or status', async () => {
    freshClient();
    // An absolute address with a scheme the client cannot use fails before sending, which the
    // empty request log confirms. The message is matched loosely, on 'ftp' only, so its exact
    // wording is free to change.
    const error = details(await failureOf(client.getData('ftp://127.0.0.1/file', (p) => p)));
    expect(error.code).toBeUndefined();
    expect(error.statusCode).toBeUndefined();
    expect(error.message).toMatch(/ftp/i);
    expect(server.requests).toHaveLength(0);
  });

  it('refuses an empty base URL', () => {
    // Two spaces count as empty too, and the error comes from the constructor, not from the first
    // request.
    expect(() => new ApiClient(new TokenStorage(new FakeSecureStore()), { baseUrl: '  ' })).toThrow(
      'API_BASE_URL is not configured.',
    );
  });
});

describe('ApiClient request preparation', () => {
  it('sends JSON, the bearer token and the language of the moment', async () => {
    freshClient();
    // This is a different TokenStorage over the same store. Passing true keeps the token in the
    // store, which is how the client's own instance can find it.
    await new TokenStorage(store).writeToken('tok-123', true);
    // The supplier closes over this variable, so changing it between the calls shows that the
    // language is asked for on each request and not fixed at `configure`.
    let language = 'en';
    client.configure({ languageSupplier: () => language });
    await client.postData('/alerts/read', (p) => p, { ids: [1, 2] });
    language = 'ar';
    await client.getData('/alerts', (p) => p, { page: 2, unread: true });

    // The log is in arrival order, and the first call was awaited before the second, so the POST
    // comes first.
    const [post, get] = server.requests;
    expect(post).toMatchObject({ method: 'POST', path: '/api/alerts/read', body: '{"ids":[1,2]}' });
    expect(post.headers).toMatchObject({
      accept: 'application/json',
      authorization: 'Bearer tok-123',
      'accept-language': 'en',
      'content-type': 'application/json',
    });
    // Query values are turned into text: the number 2 and the boolean true become
    // `page=2&unread=true`.
    expect(get).toMatchObject({ method: 'GET', path: '/api/alerts', query: '?page=2&unread=true' });
    expect(get.headers['accept-language']).toBe('ar');
    // A GET has no body, so it must not announce a content type.
    expect(get.headers['content-type']).toBeUndefined();
  });

  it('before configure, and with no token or language, adds neither header', async () => {
    freshClient();
    // Runs with no language supplier at all; the next request has one that returns an empty
    // string. Both must leave the header out instead of sending it empty.
    await client.getData('/profile', (p) => p);
    client.configure({ languageSupplier: () => '' });
    await client.getData('/profile', (p) => p);
    for (const request of server.requests) {
      expect(request.headers.authorization).toBeUndefined();
      expect(request.headers['accept-language']).toBeUndefined();
    }
  });

  it('uses the in-memory token of a session that is not kept', async () => {
    freshClient();
    await new TokenStorage(store).writeToken('stored', true);
    // A token written with false lives in this instance's memory, so the client under test has to
    // be built on this same instance. The client from `freshClient` has its own storage and would
    // not see it.
    const tokens = new TokenStorage(store);
    const c = new ApiClient(tokens, { baseUrl: server.baseUrl });
    await tokens.writeToken('memory-only', false);
    await c.getData('/profile', (p) => p);
    // The store was given 'stored' earlier, so this also shows that the in-memory token takes
    // precedence.
    expect(server.requests[0].headers.authorization).toBe('Bearer memory-only');
  });

  it('refuses to go out while offline, before reading the token', async () => {
    freshClient();
    // Acts as a tripwire: if the client read the token before checking the connection, the store's
    // error would surface instead of the offline one.
    store.failReads = true;
    client.configure({ onlineCheck: () => false });
    // The code matches that of a refused connection, but the message is a marker, not a sentence,
    // so the two cases differ in text only.
    expect(details(await failureOf(client.getData('/devices', (p) => p)))).toEqual({
      message: '__error_offline__',
      code: 'offline',
      statusCode: undefined,
    });
    expect(server.requests).toHaveLength(0);
  });

  it('lets a failing secure store reach the caller as it is', async () => {
    freshClient();
    // No online check is configured here, so the request gets as far as reading the token and
    // meets the store's failure.
    store.failReads = true;
    const error = await failureOf(client.getData('/devices', (p) => p));
    expect(error).not.toBeInstanceOf(ApiException);
    expect(String(error)).toContain('secure store read failed');
  });
});

describe('ApiClient multipart upload', () => {
  // The filler byte 7 is plain ASCII, so each byte decodes to one character. That lets the upload
  // test compare the text length of the received body with a byte count.
  function avatarForm(bytes: number): FormData {
    const form = new FormData();
    form.append('avatar', new Blob([new Uint8Array(bytes).fill(7)], { type: 'image/jpeg' }), 'avatar.jpg');
    return form;
  }

  it('lets the client write the multipart type with its boundary, and reports progress', async () => {
    freshClient();
    server.respond(() => ({ body: { success: true, data: { user: { id: 1 } } } }));
    const progress: [number, number][] = [];
    const payload = await client.postMultipart(
      '/profile/avatar',
      avatarForm(256 * 1024),
      (p) => p,
      (sent, total) => progress.push([sent, total]),
    );

    expect(payload).toEqual({ user: { id: 1 } });
    const request = server.requests[0];
    const contentType = request.headers['content-type'] ?? '';
    // The boundary is generated per request, so it is taken from the header and then looked for in
    // the body. A header without a boundary gives undefined, which the next check rejects.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(contentType)?.[1];
    expect(boundary).toBeTruthy();
    expect(request.body).toContain(`--${boundary}`);
    expect(request.body).toContain('filename="avatar.jpg"');
    expect(request.body).toMatch(/Content-Type: image\/jpeg/i);

    expect(progress.length).toBeGreaterThan(0);
    const [lastSent, total] = progress[progress.length - 1];
    // The total covers the entire multipart body, with its boundaries and part headers, so it is
    // larger than the 262144 bytes of the file itself.
    expect(total).toBe(request.body.length);
    expect(lastSent).toBe(total);
    // Progress may repeat a value but must not go backwards, so each entry is compared with the
    // one before it.
    for (let i = 1; i < progress.length; i++)
      expect(progress[i][0]).toBeGreaterThanOrEqual(progress[i - 1][0]);
  });

  it('times out when the backend goes silent after the upload', async () => {
    // The upload is only 1024 bytes, so the 150 ms limit is spent waiting for the answer, and the
    // result must match the timeout of an ordinary GET.
    freshClient({ receiveTimeoutMs: 150 });
    server.respond(() => ({ hang: true }));
    const error = await failureOf(client.postMultipart('/profile/avatar', avatarForm(1024), (p) => p));
    expect(details(error)).toEqual({
      message: 'Connection timed out. Check your network.',
      code: undefined,
      statusCode: undefined,
    });
  });
});
