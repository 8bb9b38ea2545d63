/*
 * Checks the guard as a pure function, without a router: first single answers for path and session
 * pairs, then whole chains, feeding each answer back in as the next path until the guard says
 * stay.
 */
import { describe, expect, it } from 'vitest';
import { guardRedirect } from './route-guard';

const booting = { isInitialized: false, isAuthenticated: false };
/**
 * A stored session counts as authenticated before the start-up check is done; the guard must still
 * hold it on the splash.
 */
const bootingStored = { isInitialized: false, isAuthenticated: true };
const signedOut = { isInitialized: true, isAuthenticated: false };
const signedIn = { isInitialized: true, isAuthenticated: true };

describe('guardRedirect', () => {
  it.each([
    { path: '/', session: booting, want: undefined },
    { path: '/alerts', session: booting, want: '/' },
    { path: '/login', session: bootingStored, want: '/' },
    { path: '/', session: signedOut, want: '/login' },
    { path: '/', session: signedIn, want: '/home' },
    { path: '/login', session: signedOut, want: undefined },
    { path: '/login', session: signedIn, want: '/home' },
    { path: '/devices/12/live', session: signedOut, want: '/login' },
    { path: '/home', session: signedOut, want: '/login' },
    { path: '/nowhere', session: signedOut, want: '/login' },
    { path: '/home', session: signedIn, want: undefined },
    { path: '/profile/password', session: signedIn, want: undefined },
  ])('$path while $session.isInitialized/$session.isAuthenticated → $want', ({ path, session, want }) => {
    expect(guardRedirect(path, session)).toBe(want);
  });

  it.each([booting, bootingStored, signedOut, signedIn])(
    'every chain settles within two steps',
    (session) => {
      for (const start of ['/', '/login', '/home', '/devices/3', '/x']) {
        let path = start;
        let steps = 0;
        // Ends when the guard returns undefined. With signedIn, '/login' gives '/home', which
        // gives undefined: one step. With booting, '/x' gives '/', which stays: also one step.
        for (let next = guardRedirect(path, session); next; next = guardRedirect(path, session)) {
          path = next;
          steps += 1;
        }
        expect(steps).toBeLessThanOrEqual(2);
      }
    },
  );
});
