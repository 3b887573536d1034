import type { Screens } from "./Screens";

/** The package's screens, with their forms and the phone field, fetched when the host first opens one. */
export const loadScreens = (): Promise<typeof Screens> => import("./Screens").then((module) => module.Screens);
