/*
 * Offers short calls for toasts, snackbars and an error alert on top of the platform modules. The
 * three snackbar helpers differ in duration and text colour and all go through Snackbar, which
 * packs the colours, separates the action's callback from its data and hands both to the native
 * side.
 */
import { processColor } from "react-native";
import { Alert } from "platform/alert";
import { CorvalenUtilities, type SnackbarNativeOptions } from "platform/native-utilities";
import { ToastAndroid } from "platform/toast";

export type SnackbarAction = { title: string; color?: string; onPress?: () => void };

/**
 * Colours are CSS-style strings here and become numbers only on the way out. A null action means
 * the same as none.
 */
export type SnackbarOptions = {
  title: string;
  duration: number;
  color?: string;
  backgroundColor?: string;
  action?: SnackbarAction | null;
};

/** The platform takes colours as packed numbers. */
function packed(color: string | undefined): number | undefined {
  if (color === undefined) return undefined;
  // Opaque #237C16 gives 0xff237c16. A text that is not a colour gives no number and ends up as
  // undefined.
  const value = processColor(color);
  return typeof value === "number" ? value : undefined;
}

export function Snackbar({ action, color, backgroundColor, ...rest }: SnackbarOptions): void {
  // The native call takes a callback in any case, so one that does nothing stands in when there is
  // no action or no handler.
  const onAction = action?.onPress ?? (() => undefined);
  const options: SnackbarNativeOptions = { ...rest };
  // A colour that was not given leaves its key out of the options altogether.
  if (color !== undefined) options.color = packed(color);
  if (backgroundColor !== undefined) options.backgroundColor = packed(backgroundColor);
  if (action) {
    options.action = { title: action.title };
    if (action.color !== undefined) options.action.color = packed(action.color);
  }
  CorvalenUtilities.showSnackbar(options, onAction);
}

export function showToast(message: string, gravity: number = ToastAndroid.CENTER): void {
  ToastAndroid.showWithGravity(message, ToastAndroid.SHORT, gravity);
}

export function showLongToast(message: string, gravity: number = ToastAndroid.CENTER): void {
  ToastAndroid.showWithGravity(message, ToastAndroid.LONG, gravity);
}

export function showSnackbar(title: string, action?: SnackbarAction | null): void {
  Snackbar({ title, duration: CorvalenUtilities.SNACKBAR_LENGTH_SHORT, action });
}

export function showLongSnackbar(title: string, action?: SnackbarAction | null): void {
  Snackbar({ title, duration: CorvalenUtilities.SNACKBAR_LENGTH_LONG, color: "#FFFFFF", action });
}

export function showIndefiniteSnackbar(title: string, action?: SnackbarAction | null): void {
  Snackbar({ title, duration: CorvalenUtilities.SNACKBAR_LENGTH_INDEFINITE, color: "#FFFFFF", action });
}

/**
 * The button has no handler, and cancelable lets a tap outside close the alert as well.
 */
export function showErrorAlert(message: string, title?: string | null): void {
  Alert.alert(title ?? "", message, [{ text: "OK" }], { cancelable: true });
}
