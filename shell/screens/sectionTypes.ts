import type { ListItemOption, ListItemType } from "corvalen-utilities";
import type { ReactElement } from "react";
import type { OptionsTopBar, OptionsTopBarButton } from "platform/navigation";
import type { StyleProp, ViewStyle } from "react-native";

/** One row of a menu-like screen. */
export type SectionItem = {
  /** The row's title and accessibility label, the key of a touchable row and the title of the modal it opens. */
  name: string;
  /** Title of the pushed screen; `name` when absent. */
  title?: string;
  description?: string;
  icon?: string;
  /** Replaced by an arrow when the row has a route. */
  rightIcon?: string;
  /** The screen a press opens. */
  route?: string;
  params?: Record<string, unknown>;
  showAsModal?: boolean;
  toolBarVisible?: boolean;
  rightButtons?: OptionsTopBarButton[];
  topBar?: OptionsTopBar;
  type?: ListItemType;
  preference?: string;
  options?: readonly ListItemOption[];
  current?: string;
  value?: unknown;
  onChange?: (value: unknown, item: SectionItem) => void;
  event?: () => unknown;
  disabled?: boolean;
  styles?: StyleProp<ViewStyle>;
  testID?: string;
};

export type SectionItemRenderer = (info: { item: SectionItem }) => ReactElement | null;

/** One section of a menu-like screen. */
export type ListSection = {
  title?: string;
  data: readonly SectionItem[];
  description?: string;
  /** A switch in the header. */
  checkable?: boolean;
  checked?: boolean;
  onCheck?: (value: boolean) => void;
  rightIcon?: string;
  /** What a screen reader names the right icon by: the glyph says it to the eye only. */
  rightLabel?: string;
  rightAction?: () => void;
  renderItem?: SectionItemRenderer;
};

/** What the sectioned list hands a separator between sections. */
export type SectionSeparatorInfo = {
  trailingItem?: SectionItem;
  section: ListSection;
  leadingSection?: ListSection;
};
