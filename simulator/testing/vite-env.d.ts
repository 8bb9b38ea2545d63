// The tests read payloads with the app's own records, and the app's configuration reads Vite's
// build-time variables; Vitest provides them at run time, this gives them their types.
/// <reference types="vite/client" />
