import { Touch, type TouchProps } from "corvalen-utilities";

export type FormTouchProps = TouchProps;

/** A pressable that dims while pressed, unless the caller gives it a style of its own. */
export const FormTouch = Touch;
