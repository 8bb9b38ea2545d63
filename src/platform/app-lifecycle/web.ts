/*
 * Derives the foreground state from the visibility of the page; back and exit do nothing here.
 */
import type { AppLifecycle } from './index';

export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly _document: Document = document) {}

  onBackButton(): () => void {
    return () => {};
  }

  onActiveChanged(listener: (active: boolean) => void): () => void {
    // Kept in a constant because removal needs the very same function reference.
    const handler = () => listener(this._document.visibilityState === 'visible');
    this._document.addEventListener('visibilitychange', handler);
    return () => this._document.removeEventListener('visibilitychange', handler);
  }

  async exitApp(): Promise<void> {}
}
