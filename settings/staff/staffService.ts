import { currentService } from "data/service/handle";

/** The app's service object for a staff call; a call made before start-up kept one fails. */
export function requireService() {
  const service = currentService();
  if (!service) throw new Error("The service object is not started");
  return service;
}
