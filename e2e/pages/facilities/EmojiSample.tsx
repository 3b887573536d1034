/*
 * Shows up to 27 emoji of each category under a header with the category's full count, turning the
 * stored hexadecimal codes into text.
 */
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { EMOJI_CATEGORIES, emojisOf } from "platform/emoji-data";
import { usePageLook } from "./look";

/**
 * A sequence is several code points joined by dashes: "0031-20E3" is parsed as 0x31 and 0x20E3,
 * and both go into one string so that they can draw as a single glyph.
 */
const text = (unified: string) => String.fromCodePoint(...unified.split("-").map((part) => parseInt(part, 16)));

/** The first emoji of each category, as the keyboard's grid would show them. */
export function EmojiSample() {
  const look = usePageLook();
  return (
    <ScrollView style={{ backgroundColor: look.background }} contentContainerStyle={styles.content}>
      {EMOJI_CATEGORIES.map((category) => (
        <View key={category} testID={`emoji-${category}`}>
          <Text style={[look.font, styles.header]}>{`${category} (${emojisOf(category).length})`}</Text>
          <View style={styles.grid}>
            {emojisOf(category)
              .slice(0, 27)
              .map((emoji) => (
                <Text key={emoji.unified} accessibilityLabel={emoji.name} style={styles.cell}>
                  {text(emoji.unified)}
                </Text>
              ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Nine cells of 11.1% fill 99.9% of a row, so 27 emoji make three rows; a wider cell would wrap
 * after eight.
 */
const styles = StyleSheet.create({
  content: { padding: 8 },
  header: { fontSize: 17, color: "grey", margin: 8 },
  grid: { flexDirection: "row", flexWrap: "wrap" },
  cell: { width: "11.1%", fontSize: 20, textAlign: "center", paddingVertical: 6 },
});
