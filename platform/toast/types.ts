import type { ComponentType } from "react";

/** Android system toasts. The other platform has none: a toast there shows nothing. */
export type ToastFacility = {
  readonly SHORT: number;
  readonly LONG: number;
  readonly TOP: number;
  readonly BOTTOM: number;
  readonly CENTER: number;
  show(message: string, duration: number): void;
  showWithGravity(message: string, duration: number, gravity: number): void;
};

export type ToastHostComponent = ComponentType;
