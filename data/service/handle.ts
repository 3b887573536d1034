import type { AppService } from "./types";

let kept: AppService | undefined;

/** Start-up keeps the one service object here for what cannot be handed it (widgets drawn deep in a screen). */
export function keepService(service: AppService | undefined): void {
  kept = service;
}

export function currentService(): AppService | undefined {
  return kept;
}

/** The support channels' addresses the service object holds; none before start-up makes it. */
export function currentSupportLinks(): Readonly<Record<string, string>> {
  return kept?.supportLinks ?? {};
}
