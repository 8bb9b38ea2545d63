/*
 * Remembers the last text written; null means nothing was written yet.
 */
import type { ClipboardWriter } from './index';

export class FakeClipboard implements ClipboardWriter {
  text: string | null = null;
  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}
