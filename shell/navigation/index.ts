export { AppNavigation, createAppNavigation } from "./AppNavigation";
export type { AppNavigationOptions, AppNavigationService, ScreenProps } from "./AppNavigation";
export { defaultOptions, setDefaultOptions } from "./defaultOptions";
export type { ScreenOptions } from "./screenOptions";
export { Components, LAZY_SCREENS, Screens, TAB_ROOT_SCREENS } from "./screens";
export type { LazyScreenTable, ScreenLoader, ScreenTable, ScreenView } from "./screens";
