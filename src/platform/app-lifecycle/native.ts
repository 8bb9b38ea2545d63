/*
 * Forwards lifecycle calls to the Capacitor App plugin and hides its asynchronous registration
 * behind a cancel function that can be called at once.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle } from './index';

/** Subscribes through a plugin whose handle arrives asynchronously; cancelling early still removes it. */
function subscribe(add: () => Promise<PluginListenerHandle>): () => void {
  let cancelled = false;
  let handle: PluginListenerHandle | undefined;
  void add().then((h) => {
    handle = h;
    // If cancelling came first, there was no handle to remove yet, so the removal happens here;
    // otherwise the returned function does it.
    if (cancelled) void h.remove();
  });
  return () => {
    cancelled = true;
    void handle?.remove();
  };
}

export class NativeAppLifecycle implements AppLifecycle {
  onBackButton(listener: () => void): () => void {
    return subscribe(() => App.addListener('backButton', () => listener()));
  }

  onActiveChanged(listener: (active: boolean) => void): () => void {
    return subscribe(() => App.addListener('appStateChange', (state) => listener(state.isActive)));
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
