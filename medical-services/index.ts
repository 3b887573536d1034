// What the other features may use of the medical services: nothing yet; the app's screen tables load
// its screens by path, each in its own chunk.
export {};
