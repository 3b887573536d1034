import type { ComponentType, ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";
import type { KeyboardItem } from "platform/custom-keyboard";

export type KeyboardAccessoryProps = {
  /** What rides above the keyboard (a composer's row). */
  renderContent: () => ReactNode;
  /** The name of a keyboard of the registry to show below the content in place of the system one; none shows none. */
  kbComponent?: string;
  /** The shown keyboard went away (the user dismissed it). */
  onKeyboardResigned?: () => void;
  /** An item the shown keyboard reported. */
  onItemSelected?: (keyboard: string, item: KeyboardItem) => void;
  /** Follows the keyboard while the user drags it down. */
  trackInteractive?: boolean;
  /** A filler under the content, over the phone's bottom edge. */
  addBottomView?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * Carries a composer above the keyboard and shows a keyboard of the app's own (Android's emoji
 * keyboard) below it in place of the system one.
 */
export type KeyboardAccessoryFacility = { KeyboardAccessoryView: ComponentType<KeyboardAccessoryProps> };
