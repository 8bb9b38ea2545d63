import type { InfoWindow } from './types';

/** True when the info window has something to show. */
export function hasInfoContent(info: InfoWindow | undefined): info is InfoWindow {
  return !!info && (!!info.title?.trim() || !!info.snippet?.trim());
}

/**
 * The info window's content as DOM text (never markup: titles are vehicle names typed by users).
 */
export function infoWindowContent(info: InfoWindow): HTMLElement {
  const root = document.createElement('div');
  root.className = 'zv-info-window';
  root.dir = 'auto';
  if (info.title?.trim()) {
    const title = document.createElement('div');
    title.className = 'zv-info-window__title';
    title.textContent = info.title;
    root.append(title);
  }
  if (info.snippet?.trim()) {
    const snippet = document.createElement('div');
    snippet.className = 'zv-info-window__snippet';
    snippet.textContent = info.snippet;
    root.append(snippet);
  }
  return root;
}
