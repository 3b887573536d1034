import { ToastAndroid } from "platform/toast";

/** A short toast (Android only: elsewhere nothing shows), centred unless a gravity is given. */
export function showToast(text: string, gravity: number = ToastAndroid.CENTER): void {
  ToastAndroid.showWithGravity(text, ToastAndroid.SHORT, gravity);
}
