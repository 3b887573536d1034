import { ImageBackground, StyleSheet, Text } from "react-native";
import { Fonts } from "corvalen-utilities";
import { chatBackground } from "./chatBackground";

/** The light chat background with a centred text, for a list with nothing in it. */
export function EmptyList({ text }: { text: string }) {
  return (
    <ImageBackground source={chatBackground(false)} resizeMode="repeat" style={styles.fill}>
      <Text style={[styles.text, Fonts.fontMaker()]}>{text}</Text>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: "center", justifyContent: "center" },
  text: { fontSize: Fonts.normalize(15), color: "#46454C", textAlign: "center", paddingHorizontal: 20 },
});
