/*
 * Narrows the form's untyped values to the kinds that widgets accept. A value of another kind
 * becomes undefined or null instead of being converted, except that `text` turns a number into a
 * string.
 */
import type { Ref } from "react";
import type { StyleProp, TextStyle, ViewStyle } from "react-native";
import type { FileValue } from "./fields/fileCopy";

// The form keeps its values untyped; each widget is handed only a value of the kind it draws.
export const text = (value: unknown) =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : undefined;
export const textOrNumber = (value: unknown) =>
  typeof value === "string" || typeof value === "number" ? value : undefined;
export const flag = (value: unknown) => (typeof value === "boolean" ? value : null);
export const count = (value: unknown) => (typeof value === "number" ? value : null);
export const list = (value: unknown) => (Array.isArray(value) ? value : null);
/**
 * A string passes as it is, without a check that it can be read as a date.
 */
export const moment = (value: unknown) => (value instanceof Date || typeof value === "string" ? value : null);
export const isFile = (value: unknown): value is FileValue =>
  value !== null &&
  typeof value === "object" &&
  "uri" in value &&
  typeof value.uri === "string" &&
  "name" in value &&
  typeof value.name === "string" &&
  "type" in value &&
  typeof value.type === "string";
export const file = (value: unknown) => (isFile(value) ? value : null);
/**
 * Changes the type only; text properties in the style stay there.
 */
export const viewStyle = (style: StyleProp<TextStyle>): StyleProp<ViewStyle> => style as StyleProp<ViewStyle>;

/**
 * Serves both callback and object refs; a missing ref is ignored.
 */
export function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === "function") ref(value);
  else if (ref) ref.current = value;
}
