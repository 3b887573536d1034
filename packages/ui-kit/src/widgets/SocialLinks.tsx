import { useState } from "react";
import { StyleSheet, View } from "react-native";
import telegramImage from "../../assets/telegram.png";
import { Colors } from "../theme/colors";
import { Fonts } from "../theme/fonts";
import { Icon } from "../theme/Icon";
import { Text } from "../theme/TextStyles";
import { Touch } from "./Touch";

const TOUCH_TARGET = 44;

export type SupportChannel = "whatsapp" | "telegram" | "twitter" | "facebook" | "support";

export type SocialLinksProps = {
  onSupportPress: (channel: SupportChannel) => void;
  showTitle?: boolean;
  title?: string;
  showLabel?: boolean;
  isDarkMode?: boolean;
};

type ChannelLook = { channel: SupportChannel; label: string; glyph?: string; color: () => string | undefined };

const CHANNELS: readonly ChannelLook[] = [
  { channel: "whatsapp", label: "WhatsApp", glyph: "logo-whatsapp", color: () => Colors.whatsapp },
  { channel: "telegram", label: "Telegram", color: () => Colors.telegram },
  { channel: "twitter", label: "Twitter", glyph: "logo-twitter", color: () => Colors.twitter },
  { channel: "facebook", label: "Facebook", glyph: "logo-facebook", color: () => Colors.facebook },
  { channel: "support", label: "Support", glyph: "chatbubbles", color: () => Colors.primary },
];

/** The support channels as a row of buttons; what each opens is the caller's choice. */
export function SocialLinks({
  onSupportPress,
  showTitle = false,
  title,
  showLabel = true,
  isDarkMode = false,
}: SocialLinksProps) {
  const n = Fonts.normalize;
  const tone = isDarkMode ? "#fff" : "#000";
  // A button is a touch target wide where the row holds five of them; in a narrower row (a phone's
  // page zoomed in) they share it, so that the last stays inside the window.
  const [share, setShare] = useState(TOUCH_TARGET);
  const least = { minWidth: Math.min(TOUCH_TARGET, share) };
  return (
    <View>
      {showTitle ? <Text style={{ textAlign: "center", fontSize: n(16), color: tone }}>{title}</Text> : null}
      <View
        style={[styles.row, { paddingHorizontal: n(10) }]}
        onLayout={({ nativeEvent }) => setShare((nativeEvent.layout.width - 2 * n(10)) / CHANNELS.length)}
      >
        {CHANNELS.map(({ channel, label, glyph, color }) => (
          <Touch
            key={channel}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => onSupportPress(channel)}
            // The telegram picture sits lower than the glyphs, so its button aligns to the bottom.
            style={glyph ? undefined : styles.bottom}
          >
            <View style={[styles.column, least]}>
              {glyph ? (
                <Icon name={glyph} size={n(32)} color={color()} style={{ margin: n(4) }} />
              ) : (
                <Icon name={{ uri: telegramImage }} size={n(40)} color={color()} />
              )}
              {showLabel ? (
                <Text numberOfLines={1} style={{ textAlign: "center", fontSize: n(12), color: tone }}>
                  {label}
                </Text>
              ) : null}
            </View>
          </Touch>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  column: { alignItems: "center", minHeight: TOUCH_TARGET },
  bottom: { alignSelf: "flex-end" },
});
