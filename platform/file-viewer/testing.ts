import { viewerState } from "./state";

export function openedFiles(): readonly { path: string; displayName?: string }[] {
  return [...viewerState.opened];
}

/** No app takes the file: every open rejects with this error until reset. */
export function failFileViewer(error: Error = new Error("No app can open this file")): void {
  viewerState.failure = error;
}

export function resetFileViewer(): void {
  viewerState.opened.length = 0;
  viewerState.failure = undefined;
}
