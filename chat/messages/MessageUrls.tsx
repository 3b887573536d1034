/*
 * Draws a message's links as a column of pressable rows, each built from whatever preview fields
 * the link carries. The list part decides whether anything is drawn and hands each link to a row;
 * the row opens the address through `openLink`. Both are memoised, so a message redrawn with the
 * same list leaves its rows alone.
 */
import { memo } from "react";
import { Image, StyleSheet, Text, View } from "react-native";
import { Fonts, Touch } from "corvalen-utilities";
import { isDarkMode } from "shell/styles/colorScheme";
import { openLink } from "./openLink";
import type { AttachmentUser } from "./attachments/types";

/** A link of a message; only `url` is stored, callers may hand over a preview's fields. */
export type MessageLink = { url: string; title?: string | null; description?: string | null; image?: string | null };

type MessageUrlProps = { url: MessageLink; index: number; user: AttachmentUser };

export const MessageUrl = memo(function MessageUrl({ url }: MessageUrlProps) {
  const color = isDarkMode() ? "#fff" : "#000";
  // The catch drops a failed opening silently, so that a press leaves no unhandled rejection. The
  // picture's address passes through `encodeURI`: "a b.png" is asked for as "a%20b.png".
  return (
    <Touch
      onPress={() => openLink(url.url).catch(() => undefined)}
      accessibilityRole="link"
      accessibilityLabel={url.title || url.url}
      style={styles.row}
    >
      {url.image ? <Image source={{ uri: encodeURI(url.image) }} resizeMode="cover" style={styles.image} /> : null}
      <View style={styles.text}>
        {url.title ? (
          <Text numberOfLines={2} style={[styles.title, Fonts.fontMaker({ weight: "Bold" }), { color }]}>
            {url.title}
          </Text>
        ) : null}
        {url.description ? (
          <Text numberOfLines={3} style={[styles.description, Fonts.fontMaker(), { color }]}>
            {url.description}
          </Text>
        ) : null}
      </View>
    </Touch>
  );
});
MessageUrl.displayName = "MessageUrl";

export const MessageUrls = memo(function MessageUrls({
  urls,
  user,
}: {
  urls: readonly MessageLink[] | null | undefined;
  user: AttachmentUser;
}) {
  if (!urls || urls.length === 0) return null;
  // Rows are keyed by address, so the addresses within one message must differ for React to tell
  // the rows apart.
  return (
    <>
      {urls.map((url, index) => (
        <MessageUrl key={url.url} url={url} index={index} user={user} />
      ))}
    </>
  );
});
MessageUrls.displayName = "MessageUrls";

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", marginTop: 4 },
  image: { width: 80, height: 80, borderRadius: 6, marginRight: 8 },
  text: { flex: 1 },
  title: { fontSize: 12 },
  description: { fontSize: 12 },
});
