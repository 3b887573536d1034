import type { ComponentType } from "react";

export type AlertButtonStyle = "default" | "cancel" | "destructive";

export type AlertButton = {
  text?: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
};

export type AlertOptions = {
  /** Android: a tap outside the dialog or the back key closes it. Never on iOS. */
  cancelable?: boolean;
  /** Called when the dialog closes without a button being pressed. */
  onDismiss?: () => void;
};

/** The system alert dialog. */
export type AlertFacility = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
};

/**
 * Draws the shown dialogs over the app, but those of `hidden` (their keys), which something shown
 * since covers; the navigator's root host includes it.
 */
export type AlertHostComponent = ComponentType<{ hidden?: ReadonlySet<number> | undefined }>;
