export { createAppService, type AppServiceOptions } from "./createAppService";
export { currentService, keepService } from "./handle";
export type { ForumInitOptions, ForumLogEvent, ForumPackage, ForumTheme } from "./forum";
export { MAIN_TAB_ICONS, mainTabs, type MainTabIcons, type MainTabsInput } from "./mainTabs";
export { ROOMS_TAB } from "./roomsBadge";
export type { LaunchUser, LoginKeys } from "./rootLayouts";
export type { AppService, ConnectOptions, StopHandle, StorePersistor, SupportLinks, UserChange } from "./types";
