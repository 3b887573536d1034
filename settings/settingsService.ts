import { type AppService, currentService } from "data/service";

/** What the menu asks of the service object. */
export type MenuService = Pick<AppService, "setUserPresenceDefaultStatus" | "shareApp"> & { logout(): Promise<void> };

/** The app's service object, as the menu uses it; none before start-up made it. */
export function menuService(): Partial<MenuService> | undefined {
  return currentService() as Partial<MenuService> | undefined;
}

/** The app's service object for a settings screen's call; a call made before start-up kept one fails. */
export function requireService(): AppService {
  const service = currentService();
  if (!service) throw new Error("The service object is not started");
  return service;
}
