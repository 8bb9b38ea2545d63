import { useCallback } from 'react';
import { useNavigate } from 'react-router';

/**
 * "go": the new location replaces the current one (and passes the guard), so the system back
 * action does not return to it. Screens that open a page on top use `usePush` instead.
 */
export function useGo(): (location: string) => void {
  const navigate = useNavigate();
  return useCallback((location: string) => void navigate(location, { replace: true }), [navigate]);
}

/** Opens a page on top of the current one; back returns to it. */
export function usePush(): (location: string) => void {
  const navigate = useNavigate();
  return useCallback((location: string) => void navigate(location), [navigate]);
}

/** Back to the page below, or to `fallback` when this page was opened directly (a deep link). */
export function useBack(fallback = '/home'): () => void {
  const navigate = useNavigate();
  return useCallback(() => {
    if (canGoBack()) void navigate(-1);
    else void navigate(fallback, { replace: true });
  }, [navigate, fallback]);
}

/** Whether the app's own history has an entry below the current one. */
export function canGoBack(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && typeof (state as { idx?: unknown }).idx === 'number'
    ? (state as { idx: number }).idx > 0
    : false;
}
