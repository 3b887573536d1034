/*
 * Turns a rating into a row of star icons: a pure function picks the glyphs, and the component
 * draws each as a meter with its own value.
 */
import { StyleSheet, View } from "react-native";
import { Icon } from "../theme/Icon";

export type StarsProps = { stars: number; size: number; primaryColor: string; isDarkMode?: boolean };

export type StarGlyph = { name: "star" | "star-half" | "star-outline"; value: 1 | 0.5 | 0 };

/** Full stars for the whole part, a half for a fraction, and empty ones up to five. */
export function starGlyphs(stars: number): StarGlyph[] {
  // Ratings above five are not cut: 7 gives seven full stars.
  const full = Math.max(0, Math.floor(stars));
  const glyphs: StarGlyph[] = Array.from({ length: full }, () => ({ name: "star", value: 1 }));
  // Any fraction counts as one half, 3.2 as well as 3.9.
  if (stars % 1 !== 0) glyphs.push({ name: "star-half", value: 0.5 });
  // For 3.5: three full, one half and 5 - 4 = 1 empty. From 5 upwards the loop adds nothing.
  const empty = 5 - Math.ceil(stars);
  for (let i = 0; i < empty; i++) glyphs.push({ name: "star-outline", value: 0 });
  return glyphs;
}

export function Stars({ stars, size, primaryColor, isDarkMode = false }: StarsProps) {
  const color = isDarkMode ? "#fff" : primaryColor;
  return (
    <View style={styles.row} role="group" accessibilityLabel={`${stars}/5`}>
      {starGlyphs(stars).map((glyph, index) => (
        <View
          key={index}
          role="meter"
          accessibilityLabel={String(index + 1)}
          accessibilityValue={{ now: glyph.value, min: 0, max: 1 }}
        >
          <Icon name={glyph.name} size={size} color={color} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: "row" } });
