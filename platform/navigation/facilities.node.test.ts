// Imports each listed platform module and expects at least one run-time export, so a module whose
// top-level code throws without a browser fails here, under its own name.
test.each([
  "platform/navigation",
  "platform/alert",
  "platform/action-sheet",
  "platform/toast",
  "platform/native-utilities",
  "platform/bottom-sheet",
  "platform/keyboard",
  "platform/clipboard",
  "platform/linking",
  "platform/share",
  "platform/app-state",
  "platform/dimensions",
  "platform/color-scheme",
  "platform/device",
  "platform/vibration",
  "platform/interactions",
  "platform/restart",
])("%s loads outside a browser", async (name) => {
  const loaded: Record<string, unknown> = await import(/* @vite-ignore */ name);
  expect(Object.keys(loaded).length).toBeGreaterThan(0);
});
