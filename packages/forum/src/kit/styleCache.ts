import { StyleSheet } from "react-native";

/**
 * One registered style per key: a style written out at every drawing is worked out again by the
 * page each time, a registered one only once. The styles a theme or a colour gives are few.
 */
export function styleCache<S extends StyleSheet.NamedStyles<S>>(make: (key: string) => S): (key: string) => S {
  const made = new Map<string, S>();
  return (key) => {
    let styles = made.get(key);
    if (!styles) {
      styles = StyleSheet.create(make(key));
      made.set(key, styles);
    }
    return styles;
  };
}
