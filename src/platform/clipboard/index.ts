/*
 * Chooses the clipboard by platform; the plugin is imported on demand, so a browser never loads
 * it, and both writers share one interface.
 */
import { Capacitor } from '@capacitor/core';

export interface ClipboardWriter {
  writeText(text: string): Promise<void>;
}

export async function createClipboard(): Promise<ClipboardWriter> {
  if (Capacitor.isNativePlatform()) {
    const { Clipboard } = await import('@capacitor/clipboard');
    return { writeText: async (text) => void (await Clipboard.write({ string: text })) };
  }
  return { writeText: (text) => navigator.clipboard.writeText(text) };
}
