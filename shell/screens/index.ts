export { AppListItem } from "./AppListItem";
export { BaseView, type BaseViewProps } from "./BaseView";
export { currentView } from "./currentView";
export { errorText, handleError } from "./handleError";
export { SectionListView } from "./SectionListView";
export { sectionStyles } from "./sectionStyles";
export type { ListSection, SectionItem, SectionItemRenderer, SectionSeparatorInfo } from "./sectionTypes";
export { ViewTitle, type ViewTitleProps } from "./ViewTitle";
export { withHeldRoutes } from "./heldRoutes";
