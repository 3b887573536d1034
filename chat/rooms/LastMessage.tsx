/*
 * Draws a row's last message, or a placeholder when there is none, from a `line` the caller has
 * already worked out. The parts are nested in one text, so they flow together and share its
 * two-line limit.
 */
import { memo } from "react";
import { StyleSheet, Text } from "react-native";
import { Colors, Content, Fonts, Icon } from "corvalen-utilities";
import I18n from "shell/localization";
import { roomItemStyles } from "./roomItemStyles";
import type { LastMessageLine } from "./rowRules";

type Props = { line: LastMessageLine | null; isDarkMode: boolean; dir: "ltr" | "rtl" };

/** The second line of a row: who wrote last, the send marks, the kind of file, then the text. */
export const LastMessage = memo(function LastMessage({ line, isDarkMode, dir }: Props) {
  const n = Fonts.normalize;
  const color = isDarkMode ? "#fff" : "#46454C";
  // Null means there is no message to show; a `line` with empty fields still takes the path below.
  if (!line) {
    return (
      <Text dir={dir} numberOfLines={1} style={[styles.line, { color }, Fonts.fontMaker()]}>
        {I18n.t("No_Message")}
      </Text>
    );
  }
  // Only the send mark takes this tint; the attachment's icon keeps the colour of the text.
  const tint = isDarkMode ? "#fff" : (Colors.primary ?? "#000");
  return (
    <Text dir={dir} numberOfLines={2} style={[styles.line, roomItemStyles.preview, { color }, Fonts.fontMaker()]}>
      {line.prefix ? <Text style={Fonts.fontMaker({ weight: "Bold" })}>{line.prefix}</Text> : null}
      {line.statusIcon ? <Icon name={line.statusIcon} size={n(14)} color={tint} /> : null}
      {line.attachmentIcon ? <Icon name={line.attachmentIcon} size={n(14)} color={color} /> : null}
      <Content text={`${line.gap}${line.text}`} fontSize={n(14)} isDarkMode={isDarkMode} inControl />
    </Text>
  );
});

const styles = StyleSheet.create({ line: { flex: 1, fontSize: Fonts.normalize(14) } });
