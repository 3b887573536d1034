export const restartState = {
  count: 0,
  listeners: new Set<() => void>(),
  /** What the stand-in answers when asked whether the app's code was replaced: a test sets it. */
  codeReplaced: false,
};

export function recordRestart(): void {
  restartState.count += 1;
  for (const listener of [...restartState.listeners]) listener();
}
