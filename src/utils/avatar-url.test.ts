/*
 * Checks how avatar addresses are built: the site origin is taken from the API address, relative
 * paths are joined to it, and a version parameter is added last. Most expectations are literals
 * because the origin and the time are passed in or do not affect the result.
 */
import { describe, expect, it } from 'vitest';
import {
  avatarUrlWithCacheBust,
  resolveAvatarUrl,
  resolveAvatarUrlAgainst,
  siteOriginOf,
} from './avatar-url';

describe('avatar URLs', () => {
  // The port belongs to the origin and survives, while the path goes; "not a url" makes the URL
  // constructor throw, which yields the empty string.
  it.each([
    { base: 'https://api.example.com/api', want: 'https://api.example.com' },
    { base: 'http://127.0.0.1:8799/api', want: 'http://127.0.0.1:8799' },
    { base: 'https://example.com:8443/v2/api/', want: 'https://example.com:8443' },
    { base: 'not a url', want: '' },
  ])('site origin of $base', ({ base, want }) => {
    expect(siteOriginOf(base)).toBe(want);
  });

  it.each([
    { value: '/storage/a.jpg', want: 'https://site.test/storage/a.jpg' },
    { value: 'storage/a.jpg', want: 'https://site.test/storage/a.jpg' },
    { value: '  storage/a.jpg ', want: 'https://site.test/storage/a.jpg' },
    { value: 'https://cdn.test/a.jpg', want: 'https://cdn.test/a.jpg' },
    { value: 'http://cdn.test/a.jpg', want: 'http://cdn.test/a.jpg' },
    { value: '   ', want: undefined },
    { value: null, want: undefined },
  ])('resolves $value', ({ value, want }) => {
    expect(resolveAvatarUrlAgainst(value, 'https://site.test')).toBe(want);
  });

  // An existing query is extended with "&" instead of a second "?". A "v" already present wins,
  // whether it comes first or later in the query.
  it.each([
    { value: 'https://cdn.test/a.jpg', want: 'https://cdn.test/a.jpg?v=1700' },
    { value: 'https://cdn.test/a.jpg?size=2', want: 'https://cdn.test/a.jpg?size=2&v=1700' },
    { value: 'https://cdn.test/a.jpg?v=5', want: 'https://cdn.test/a.jpg?v=5' },
    { value: 'https://cdn.test/a.jpg?s=1&v=5', want: 'https://cdn.test/a.jpg?s=1&v=5' },
    { value: '', want: undefined },
  ])('cache-busts $value', ({ value, want }) => {
    expect(avatarUrlWithCacheBust(value, 1700)).toBe(want);
  });

  // The expected text is built with `resolveAvatarUrl` because the origin here comes from the
  // configured API address, which a literal would fix to one setup.
  it('cache-busts a relative path after resolving it', () => {
    expect(avatarUrlWithCacheBust('/a.jpg', 9)).toBe(`${resolveAvatarUrl('/a.jpg')}?v=9`);
  });
});
