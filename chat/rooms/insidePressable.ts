import { createContext } from "react";

/**
 * True inside a pressable row: a press on the row's avatar still opens the picture, but the avatar
 * is no control of its own to assistive technologies, since a control may not hold another.
 */
export const InsidePressable = createContext(false);
