/*
 * Lets tests slow down, fail or corrupt chosen API requests. Rules are added to one in-memory
 * list, and the middleware asks take for the first rule matching a request's method and path. A
 * match is counted at once and may use the rule up; the middleware then waits, answers in place of
 * the real handler, or lets the request through. Callers get copies of the rules, so the counters
 * change only inside the class.
 */
import type { MiddlewareHandler } from 'hono';

export type FaultBody = 'malformed' | 'empty' | 'html' | 'not-object';

export interface FaultRule {
  id: number;
  /** Glob over the request path: "*" matches within a segment, "**" across segments. */
  path: string;
  method: string | null;
  status: number | null;
  body: FaultBody | null;
  json: unknown;
  latencyMs: number;
  /** Requests left before the rule retires itself; null for no limit. */
  remaining: number | null;
  hits: number;
}

/**
 * The caller gives times, which becomes the starting value of remaining; id and hits are set by
 * add.
 */
export type NewFault = Omit<FaultRule, 'id' | 'hits' | 'remaining'> & { times: number | null };

export function globToRegExp(glob: string): RegExp {
  const part = (text: string): string => text.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*');
  return new RegExp(`^${glob.split('**').map(part).join('.*')}$`);
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/**
 * Covers a rule that names a status but no body, in the same envelope shape as the API's errors.
 */
function defaultBody(status: number): Record<string, unknown> {
  if (status === 401)
    return { success: false, data: null, message: 'Unauthenticated.', code: 'unauthenticated' };
  if (status === 403)
    return { success: false, data: null, message: 'This action is unauthorized.', code: 'forbidden' };
  if (status === 404) return { success: false, data: null, message: 'Not found.', code: 'not_found' };
  if (status === 429)
    return { success: false, data: null, message: 'Too many requests.', code: 'too_many_requests' };
  if (status >= 500) return { success: false, data: null, message: 'Server error', code: 'server_error' };
  return { success: false, data: null, message: `Forced failure ${status}`, code: 'forced' };
}

/** Test-only switches that make chosen requests slow, failing or malformed. */
export class FaultSwitches {
  private rules: Array<FaultRule & { regex: RegExp }> = [];
  private nextId = 1;

  add(rule: NewFault): FaultRule {
    const full = {
      ...rule,
      id: this.nextId++,
      hits: 0,
      remaining: rule.times,
      regex: globToRegExp(rule.path),
    };
    this.rules.push(full);
    return this.describe(full);
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map((r) => this.describe(r));
  }

  private describe(r: FaultRule & { regex: RegExp }): FaultRule {
    // The compiled pattern is internal and would be of no use in a JSON answer.
    const { regex: _regex, ...plain } = r;
    return plain;
  }

  /** The rule that applies to a request, counting it as used. */
  take(method: string, path: string): FaultRule | null {
    // The oldest matching rule wins, so a later rule for the same path waits until the earlier one
    // is gone.
    const rule = this.rules.find((r) => (r.method === null || r.method === method) && r.regex.test(path));
    if (!rule) return null;
    rule.hits += 1;
    if (rule.remaining !== null) {
      rule.remaining -= 1;
      // With times 2, remaining goes 2, 1, 0 and the rule leaves the list on its second hit, yet
      // still applies to that request.
      if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    return this.describe(rule);
  }

  middleware(): MiddlewareHandler {
    return async (c, next) => {
      // CORS preflights pass untouched; otherwise they would use up the count meant for the real
      // request.
      if (this.rules.length === 0 || c.req.method === 'OPTIONS') return next();
      const rule = this.take(c.req.method, c.req.path);
      if (!rule) return next();
      if (rule.latencyMs > 0) await sleep(rule.latencyMs);
      const status = rule.status ?? 200;
      // A named body comes before json, and json before the default body of the status. The casts
      // to 200 only satisfy the types; the real status is sent.
      switch (rule.body) {
        case 'malformed':
          return c.body('{"success": true, "data": {"id": 1,', status as 200, {
            'Content-Type': 'application/json',
          });
        case 'empty':
          return c.body(null, status as 200);
        case 'html':
          return c.html(`<html><body><h1>${status} Bad Gateway</h1></body></html>`, status as 200);
        case 'not-object':
          return c.json([1, 2], status as 200);
      }
      if (rule.json !== undefined && rule.json !== null) return c.json(rule.json, status as 200);
      if (rule.status !== null) return c.json(defaultBody(rule.status), rule.status as 200);
      // A rule with latency alone ends here: the request was delayed and now gets its normal
      // answer.
      return next();
    };
  }
}
