import type { UrlLauncher } from './index';

// A browser can only hand web links onwards; app schemes (geo:, google.navigation:) go nowhere.
const WEB_SCHEMES = new Set(['http:', 'https:']);

export class WebUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    try {
      return WEB_SCHEMES.has(new URL(url).protocol);
    } catch {
      return false;
    }
  }

  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    // With noopener the browser returns null even on success, so the result says nothing.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}
