/*
 * Answers from functions supplied by the test, accepting every URL by default, and records only
 * the URLs it agreed to open.
 */
import type { UrlLauncher } from './index';

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  constructor(
    private readonly _canOpen: (url: string) => boolean = () => true,
    private readonly _opens: (url: string) => boolean = () => true,
  ) {}

  async canOpen(url: string): Promise<boolean> {
    return this._canOpen(url);
  }

  async open(url: string): Promise<boolean> {
    if (!this._opens(url)) return false;
    this.opened.push(url);
    return true;
  }
}
