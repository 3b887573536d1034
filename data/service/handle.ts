import type { AppService } from "./types";

let kept: AppService | undefined;

/** Start-up keeps the one service object here for what cannot be handed it (the shell's widgets). */
export function keepService(service: AppService | undefined): void {
  kept = service;
}

export function currentService(): AppService | undefined {
  return kept;
}
