import type { BackHandlerFacility, NavigationFacility, NavigationHostComponent } from "./types";
import { BackHandler } from "./back";
import { Navigation } from "./commands";
import { NavigationHost } from "./NavigationHost";

export type * from "./types";
export { NavigationError } from "./model";
export { LOADING_SIGN_DELAY_MS, ScreenComing, shownOnFirstView } from "./shownOnFirstView";
export { useCloseOnBack } from "./closeOnBack";
export { useScreenCovered } from "./covered";
export { keepAloneInReach } from "./aloneInReach";

const navigation: NavigationFacility = Navigation;
const backHandler: BackHandlerFacility = BackHandler;
const host: NavigationHostComponent = NavigationHost;

export { navigation as Navigation, backHandler as BackHandler, host as NavigationHost };
