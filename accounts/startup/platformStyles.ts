import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from "react-native";
import { device } from "platform/device";
import { COLOR_DANGER } from "shell/styles/colorConstants";

type NamedStyle = ViewStyle | TextStyle | ImageStyle;

/** A named style entry with what differs on each platform in its `ios` and `android` members. */
export type PlatformStyle = NamedStyle & { ios?: NamedStyle; android?: NamedStyle };

type Created<T> = { [K in Exclude<keyof T, "error">]: Omit<T[K], "ios" | "android"> } & { error: TextStyle };

/**
 * A style sheet whose entries take their own platform's members over the shared ones; the entry
 * `error` is always the centred danger text, whatever was given for it.
 */
export function create<T extends { [K in keyof T]: PlatformStyle }>(styles: T): Created<T> {
  const platformed: Record<string, NamedStyle> = {};
  for (const [name, entry] of Object.entries<PlatformStyle>(styles)) {
    const { ios, android, ...shared } = entry;
    platformed[name] = { ...shared, ...(device.OS === "ios" ? ios : android) } as NamedStyle;
  }
  platformed.error = { textAlign: "center", color: COLOR_DANGER, paddingTop: 5 };
  return StyleSheet.create(platformed) as unknown as Created<T>;
}

export const platformStyles = { create };
