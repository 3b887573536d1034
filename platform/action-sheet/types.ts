import type { ComponentType } from "react";

export type ActionSheetOptions = {
  options: string[];
  title?: string;
  message?: string;
  /** The entry that closes the sheet; a dismissal without a choice answers this index. */
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number | number[];
  /** Dark look of the sheet. */
  userInterfaceStyle?: "light" | "dark";
  tintColor?: string;
  testID?: string;
};

/** The choice sheet: the bottom options sheet on Android, the system action sheet on iOS. */
export type ActionSheetFacility = {
  /** Answers once with the chosen index; dismissing the sheet answers the cancel index (or nothing without one). */
  showActionSheetWithOptions(options: ActionSheetOptions, callback: (index: number | undefined) => void): void;
};

/** Draws the shown sheets but those of `hidden` (their keys), which something shown since covers. */
export type ActionSheetHostComponent = ComponentType<{ hidden?: ReadonlySet<number> | undefined }>;
