// Shared setup for unit tests: jsdom lacks IndexedDB and WebCrypto subtle on some versions.
export {};
