import type { ReactNode, Ref } from "react";

/** One labelled action of the button. */
export type FloatingActionItem = {
  /** What `onPressItem` is called with. */
  name: string;
  /** The label beside the action's round button. */
  text: string;
  /** Drawn inside the round button. */
  icon: ReactNode;
  /** The round button's colour. */
  color: string;
};

/** What a holder of the button can do with it. */
export type FloatingActionHandle = {
  /** Draws the eye to the button: it swells and settles back, twice. */
  animateButton(): void;
};

export type FloatingActionProps = {
  actions: readonly FloatingActionItem[];
  /** The main button's colour. */
  color: string;
  /** Hidden, the button leaves the screen and its open actions close. */
  visible?: boolean;
  /** From the bottom and right edges of the area it stands in. */
  distanceToEdge?: { vertical: number; horizontal: number };
  /** An action was chosen; the actions close first. */
  onPressItem(name: string): void;
  /** The labels read out for the main button while closed and while open. */
  openLabel?: string;
  closeLabel?: string;
  /** The veil and the labels in the dark palette. */
  dark?: boolean;
  ref?: Ref<FloatingActionHandle>;
  testID?: string;
};

/**
 * A round button at the bottom right of its area; a press opens its labelled actions above it over
 * a veil, a press on an action chooses it, a press on the veil or the button again closes them.
 */
export type FloatingActionFacility = {
  FloatingAction(props: FloatingActionProps): ReactNode;
};
