export type KeyboardEventName = "keyboardWillShow" | "keyboardDidShow" | "keyboardWillHide" | "keyboardDidHide";

export type KeyboardMetrics = { screenX: number; screenY: number; width: number; height: number };
export type KeyboardEvent = { endCoordinates: KeyboardMetrics; duration?: number };

export type KeyboardSubscription = { remove(): void };

/** The phone's on-screen keyboard. */
export type KeyboardFacility = {
  /** Hides the keyboard by taking the focus off the text box that holds it. */
  dismiss(): void;
  isVisible(): boolean;
  addListener(event: KeyboardEventName, handler: (event: KeyboardEvent) => void): KeyboardSubscription;
};
