export { AppNavigation, createAppNavigation } from "./AppNavigation";
export type { AppNavigationOptions, AppNavigationService, ScreenProps } from "./AppNavigation";
export { defaultOptions, setDefaultOptions } from "./defaultOptions";
export type { ScreenOptions } from "./screenOptions";
export { lazyScreenTable, Screens, setLazyScreenTable } from "./screenRegistry";
export type { LazyScreenTable, ScreenLoader, ScreenTable, ScreenView } from "./screenRegistry";
