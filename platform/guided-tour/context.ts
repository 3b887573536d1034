import { createContext } from "react";
import type { View } from "react-native";
import type { TourStepInfo } from "./types";

export type RegisteredStep = TourStepInfo & {
  node: () => View | null;
  /** The size the step was last laid out at, or null before its first layout. */
  size: () => { width: number; height: number } | null;
};

/** How a step makes itself known to the tour around it. */
export type TourRegistry = {
  register(step: RegisteredStep): void;
  unregister(name: string): void;
};

export const TourContext = createContext<TourRegistry | null>(null);
