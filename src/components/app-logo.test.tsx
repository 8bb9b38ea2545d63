/*
 * Renders the logo in each variant and fires the image's error event by hand to check the switch
 * to the placeholder.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLogo } from './app-logo';

afterEach(cleanup);

describe('AppLogo', () => {
  // The icon is square, so 40 high gives 40 wide; the word marks are 3.1 times as wide as high,
  // 3.1 × 40 = 124.
  it.each([
    { props: { height: 40, iconOnly: true }, file: 'icon-pin.png', width: '40px' },
    { props: { height: 40, onDark: true }, file: 'splash-logo-dark.png', width: '124px' },
    { props: { height: 40 }, file: 'logo-horizontal.png', width: '124px' },
  ])('draws $file, and the same-sized placeholder when it cannot load', ({ props, file, width }) => {
    render(<AppLogo {...props} />);
    const img = screen.getByRole('img', { name: 'Zelvaron' });
    expect(img.getAttribute('src')).toBe(`/assets/branding/mobile/${file}`);
    expect(img.style.width).toBe(width);

    fireEvent.error(img);
    const fallback = screen.getByTestId('app-logo-fallback');
    expect(fallback.style.width).toBe(width);
    expect(fallback.style.height).toBe('40px');
    expect(fallback.textContent).toBe('satellite_alt');
    expect(screen.queryByRole('img', { name: 'Zelvaron' })?.tagName).toBe('DIV');
  });

  it('a failed variant does not hide another one that loads', () => {
    const { rerender } = render(<AppLogo iconOnly />);
    fireEvent.error(screen.getByRole('img'));
    // Rerendering keeps the component's state, so the failed icon path is still remembered; it no
    // longer equals the current path, and the image is drawn.
    rerender(<AppLogo />);
    expect(screen.getByRole('img').tagName).toBe('IMG');
  });
});
