import { StyleSheet, Text, type StyleProp, type ViewStyle } from "react-native";
import { Fonts, Icon, Touch } from "corvalen-utilities";
import I18n from "shell/localization";

/** Where an attachment that could not be loaded would be: the words saying so, pressed to try again. */
export function AttachmentUnloaded({
  color,
  onPress,
  style,
}: {
  color: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const words = I18n.t("Attachment_not_loaded");
  return (
    <Touch onPress={onPress} accessibilityRole="button" accessibilityLabel={words} style={[styles.row, style]}>
      <Icon name="refresh" size={24} color={color} />
      <Text style={[styles.text, Fonts.fontMaker(), { color }]}>{words}</Text>
    </Touch>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", minHeight: 44, padding: 6 },
  text: { flexShrink: 1, marginLeft: 6, fontSize: 14 },
});
