import { requireClient } from "./serverCalls";
import type { AppService } from "./types";

/** Adds a medical service to the directory, placed where the phone stands (`coords`, null when unknown). */
export function saveMedService(
  this: AppService,
  service: Record<string, unknown> & { coords: unknown },
): Promise<unknown> {
  return requireClient(this).mpost("healths.saveMedService", service);
}
