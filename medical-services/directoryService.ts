import { currentService, type AppService } from "data/service";

/** What the directory's screens ask of the service object. */
export type DirectoryService = Pick<AppService, "locationPermission" | "createDirectMessageAndWait" | "saveMedService">;

/** The app's service object; start-up makes it before any screen draws. */
export function directoryService(): DirectoryService {
  const service = currentService();
  if (!service) throw new Error("The service object is not started");
  return service;
}
