import { requestSubject, sendOnce } from "./pendingRequest";
import { requireClient } from "./serverCalls";
import type { AppService } from "./types";

/** Where the service being created keeps its request id until the server's reply or refusal. */
export const MED_SERVICE_REQUEST_KEY = "MedServiceRequestId";

/** What makes two attempts one service: the same form (the position is read again at each attempt). */
const MED_SERVICE_FIELDS = ["type", "name", "country", "region", "town", "services", "address"] as const;

export const medServiceEditsMembers = {
  /**
   * Adds a medical service to the directory, placed where the phone stands (`coords`, null when
   * unknown). An attempt whose reply was lost goes again under the same request id, which the server
   * answers with the service it already made.
   */
  saveMedService(this: AppService, service: Record<string, unknown> & { coords: unknown }): Promise<unknown> {
    return sendOnce(MED_SERVICE_REQUEST_KEY, requestSubject(service, MED_SERVICE_FIELDS), (requestId) =>
      requireClient(this).mpost("healths.saveMedService", { ...service, requestId }),
    );
  },
};
