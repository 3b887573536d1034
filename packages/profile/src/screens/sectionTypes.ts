import type { ListItemOption, ListItemType } from "corvalen-utilities";
import type { ReactElement } from "react";
import type { OptionsTopBar, OptionsTopBarButton } from "platform/navigation";
import type { StyleProp, ViewStyle } from "react-native";

/** One row of a sectioned screen of the package. */
export type ProfileRow = {
  name: string;
  icon?: string;
  description?: string;
  type?: ListItemType | "color";
  rightIcon?: string;
  route?: string;
  params?: Record<string, unknown>;
  title?: string;
  showAsModal?: boolean;
  toolBarVisible?: boolean;
  rightButtons?: OptionsTopBarButton[];
  topBar?: OptionsTopBar;
  /** A choice or colour row opens the state flag named after it with "ModalVisible". */
  preference?: string;
  options?: readonly ListItemOption[];
  value?: unknown;
  onChange?: (value: unknown, row: ProfileRow) => void;
  event?: () => unknown;
  disabled?: boolean;
  styles?: StyleProp<ViewStyle>;
  testID?: string;
  /** The row's key in the list; `name` when absent. */
  key?: string;
};

export type ProfileSection = {
  data: readonly ProfileRow[];
  title?: string;
  description?: string;
  checkable?: boolean;
  checked?: boolean;
  onCheck?: (value: boolean) => void;
  rightIcon?: string;
  rightAction?: () => void;
  renderItem?: (info: { item: ProfileRow }) => ReactElement | null;
};
