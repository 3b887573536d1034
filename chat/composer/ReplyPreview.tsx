import { memo } from "react";
import { StyleSheet, View } from "react-native";
import { Icon } from "corvalen-utilities";
import { database, isDatabaseOpen } from "data/database";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { isDarkMode } from "shell/styles/colorScheme";
import type { MessageAuthor, QuotedMessage } from "chat/messages/messageRules";
import { ReplyQuote } from "chat/messages/ReplyQuote";
import { chatFontSize } from "chat/room/chatPreferences";

export type ReplyPreviewProps = {
  message: QuotedMessage;
  /** Whose name heads the quote. */
  user: MessageAuthor & { preferences?: { chatFontSize?: unknown } | null };
  close: () => void;
};

/** The message being answered or edited, above the composer's text row, with a button that lets it go. */
export const ReplyPreview = memo(function ReplyPreview({ message, user, close }: ReplyPreviewProps) {
  // The size the messages above take: one chosen in the settings is on the phone before the session hears of it.
  const size = chatFontSize(isDatabaseOpen() ? database() : undefined, user);
  const onClose = () => {
    try {
      close();
    } catch (error) {
      CrashReporter.notify(error);
    }
  };
  return (
    <View style={[styles.bar, isDarkMode() ? styles.dark : styles.light]} testID="reply-preview">
      <View style={styles.quote}>
        <ReplyQuote message={message} user={user} fontSize={size} />
      </View>
      <Icon
        name="close"
        size={25}
        color={isDarkMode() ? "#fff" : "#46454C"}
        onPress={onClose}
        accessibilityLabel={I18n.t("Close")}
        style={styles.close}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: "row", alignItems: "flex-start", paddingTop: 6, paddingHorizontal: 8 },
  light: { backgroundColor: "#fff" },
  dark: { backgroundColor: "#000" },
  quote: { flex: 1 },
  close: { marginLeft: 6 },
});
