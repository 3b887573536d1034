export const restartState = { count: 0, listeners: new Set<() => void>() };

export function recordRestart(): void {
  restartState.count += 1;
  for (const listener of [...restartState.listeners]) listener();
}
