import type { ComponentType } from "react";

/** A snackbar's action; `color` is a packed colour number. */
export type SnackbarNativeAction = {
  title: string;
  color?: number;
};

export type SnackbarNativeOptions = {
  title: string;
  /** One of the three duration codes. */
  duration: number;
  /** Text colour, packed, or none for the platform's default. */
  color?: number;
  backgroundColor?: number;
  action?: SnackbarNativeAction;
};

/** The UI kit's native module. */
export type NativeUtilitiesModule = {
  /** The app's build number. */
  readonly buildNumber: number;
  /** When the app was first installed on this device, in milliseconds since the epoch. */
  readonly firstInstallTime: number;
  /** The Android API level (0 on iOS). */
  readonly apiVersion: number;
  readonly SNACKBAR_LENGTH_SHORT: number;
  readonly SNACKBAR_LENGTH_LONG: number;
  readonly SNACKBAR_LENGTH_INDEFINITE: number;
  /** Shows one snackbar; `onAction` runs when the user presses its action. */
  showSnackbar(options: SnackbarNativeOptions, onAction: () => void): void;
  /** Hides the snackbar on screen, if any. */
  dismissSnackbar(): void;
};

export type SnackbarHostComponent = ComponentType;
