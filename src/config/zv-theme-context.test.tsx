/*
 * Renders a small probe component under the theme scope and compares two results of one decision:
 * the `data-theme` attribute on the html element and the colours the hook hands out. The phone's
 * setting comes from a stubbed `matchMedia`, which has to be in place before rendering because the
 * scope reads it while it renders.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ThemeMode } from './app-theme';
import { ZvThemeScope, useZvTheme } from './zv-theme-context';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function Probe() {
  const { zv, isDarkMode } = useZvTheme();
  // The colour set stores unsigned numbers, so 0xfff1f5f9 prints as fff1f5f9 and not as a negative
  // value.
  return <span data-testid="probe">{`${isDarkMode} ${zv.background.toString(16)}`}</span>;
}

function stubPhoneDark(dark: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: dark && query === '(prefers-color-scheme: dark)',
    // The scope subscribes on mount and unsubscribes on unmount, so both methods must exist even
    // though no change is ever sent.
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}

describe('ZvThemeScope', () => {
  it.each<{ mode: ThemeMode; phoneDark: boolean; theme: string; probe: string }>([
    { mode: 'system', phoneDark: false, theme: 'light', probe: 'false fff1f5f9' },
    { mode: 'system', phoneDark: true, theme: 'dark', probe: 'true ff0b1220' },
    { mode: 'dark', phoneDark: false, theme: 'dark', probe: 'true ff0b1220' },
    { mode: 'light', phoneDark: true, theme: 'light', probe: 'false fff1f5f9' },
  ])('$mode on a phone in dark mode: $phoneDark → $theme', ({ mode, phoneDark, theme, probe }) => {
    stubPhoneDark(phoneDark);
    render(
      <ZvThemeScope mode={mode}>
        <Probe />
      </ZvThemeScope>,
    );
    expect(document.documentElement.dataset.theme).toBe(theme);
    expect(screen.getByTestId('probe').textContent).toBe(probe);
  });

  it('outside a scope the light colour set applies', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe').textContent).toBe('false fff1f5f9');
  });
});
