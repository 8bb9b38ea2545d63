import { useState } from 'react';
import { brandBlue } from '../config/app-theme';
import { Icon } from './icon';
import './app-logo.css';

export const brandImages = {
  iconPin: 'assets/branding/mobile/icon-pin.png',
  splashLogoDark: 'assets/branding/mobile/splash-logo-dark.png',
  logoHorizontal: 'assets/branding/mobile/logo-horizontal.png',
} as const;

/** Width to height of the two word-mark images. */
const wordMarkAspect = 3.1;

export interface AppLogoProps {
  height?: number;
  /** The square pin mark alone. */
  iconOnly?: boolean;
  /** The word mark drawn for dark backgrounds. */
  onDark?: boolean;
  className?: string;
}

/** The brand image scaled to fit; a drawn placeholder of the same size when the image cannot load. */
export function AppLogo({ height = 40, iconOnly = false, onDark = false, className }: AppLogoProps) {
  const path = iconOnly
    ? brandImages.iconPin
    : onDark
      ? brandImages.splashLogoDark
      : brandImages.logoHorizontal;
  const width = iconOnly ? height : wordMarkAspect * height;
  const [failedPath, setFailedPath] = useState<string | null>(null);

  if (failedPath === path) {
    return (
      <div
        className={['zv-app-logo--fallback', className ?? ''].filter(Boolean).join(' ')}
        style={{ width, height }}
        role="img"
        aria-label="Zelvaron"
        data-testid="app-logo-fallback"
      >
        <Icon name="satellite_alt" size={0.45 * height} color={brandBlue} />
      </div>
    );
  }

  return (
    <img
      className={['zv-app-logo', className ?? ''].filter(Boolean).join(' ')}
      src={`${import.meta.env.BASE_URL}${path}`}
      alt="Zelvaron"
      style={{ width, height }}
      draggable={false}
      onError={() => setFailedPath(path)}
    />
  );
}
