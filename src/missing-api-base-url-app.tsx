/*
 * Draws a fixed English page for a build without an API base URL, showing the command that sets
 * one and the default of release builds. It uses inline styles and literal colours, and its one
 * effect sets the document's language, direction, theme and title.
 */
import { useLayoutEffect } from 'react';
import { DEFAULT_API_BASE_URL } from './config/env';

/**
 * Shown in a code element with text selection switched on, so it can be copied from the page.
 */
export const CONFIGURE_COMMAND = 'VITE_API_BASE_URL=https://your-backend.example/api npm run build';

const textPrimary = 'rgb(15, 23, 42)';
const textSecondary = 'rgb(100, 116, 139)';

/** Replaces the whole app when the build carries no API base URL: nothing else starts. */
function MissingApiBaseUrlApp() {
  // A layout effect runs before the browser paints, so the page is not first seen with another
  // direction or theme; the empty list runs it once per mount.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = 'en-US';
    root.dir = 'ltr';
    root.dataset.theme = 'light';
    document.title = 'Zelvaron';
  }, []);

  return (
    <main
      data-testid="missing-api-base-url"
      style={{
        minHeight: '100vh',
        boxSizing: 'border-box',
        padding: 24,
        background: 'rgb(241, 245, 249)',
        color: textPrimary,
        fontFamily: 'Inter, system-ui, sans-serif',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 12,
      }}
    >
      <h1 style={{ fontSize: 20, fontWeight: 700, margin: 0 }}>Zelvaron — configuration required</h1>
      <p style={{ color: textSecondary, margin: 0 }}>API_BASE_URL is not configured.</p>
      <code
        style={{
          fontFamily: 'ui-monospace, SFMono-Regular, Menlo, monospace',
          fontSize: 13,
          userSelect: 'text',
          overflowWrap: 'anywhere',
        }}
      >
        {CONFIGURE_COMMAND}
      </code>
      <p style={{ color: textSecondary, margin: 0 }}>Release builds default to {DEFAULT_API_BASE_URL}</p>
    </main>
  );
}

export const _MissingApiBaseUrlApp = MissingApiBaseUrlApp;
