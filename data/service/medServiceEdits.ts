import { requireClient } from "./serverCalls";
import type { AppService } from "./types";

export const medServiceEditsMembers = {
  /** Adds a medical service to the directory, placed where the phone stands (`coords`, null when unknown). */
  saveMedService(this: AppService, service: Record<string, unknown> & { coords: unknown }): Promise<unknown> {
    return requireClient(this).mpost("healths.saveMedService", service);
  },
};
