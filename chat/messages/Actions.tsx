/*
 * Draws a message's propositions as buttons and sends the pressed one to the server through the
 * client of the message services context. Success sets local state, so the answer shows at once,
 * and then copies it into the stored message when there is one. Either source, the `response` prop
 * or that state, replaces the buttons with the single answer.
 */
import { memo, useContext, useRef, useState } from "react";
import { Text, View } from "react-native";
import { Touch } from "corvalen-utilities";
import type { Message } from "data/database";
import { isDarkMode } from "shell/styles/colorScheme";
import { MessageServicesContext } from "./messageServices";
import { messageStyles as styles } from "./messageStyles";

export type ActionsProps = { propositions: readonly string[] | null | undefined; response?: string | null; id: string };

export const RESPOND_COMMAND = "chat.respondCommand";

/**
 * The answer buttons of a message; once the server took an answer, only that answer shows: the one
 * given here, or the one the stored message brings (given on another phone and synced since).
 */
export const Actions = memo(function Actions({ propositions, response, id }: ActionsProps) {
  const services = useContext(MessageServicesContext);
  const [given, setGiven] = useState<string | null>(null);
  // The `response` prop wins over the local answer; an empty one falls through, so "" with "Yes"
  // given here shows "Yes".
  const chosen = response || given;
  // A ref, since it changes at once: a second tap before the next redraw already finds it true.
  const sending = useRef(false);
  // Must stay below the hooks, which have to run in the same order on every render.
  if (!propositions || propositions.length === 0) return null;
  const dark = isDarkMode();

  const respond = (command: string) => {
    const client = services.rest();
    if (!client || sending.current) return;
    sending.current = true;
    client
      .mpost(RESPOND_COMMAND, { command, mid: id })
      .then(() => {
        // Set before the database write, so the answer shows even if the message is not stored
        // here or the write throws.
        setGiven(command);
        const db = services.database();
        const stored = db?.objectForPrimaryKey<Message>("Message", id);
        if (db && stored)
          db.write(() => {
            stored.response = command;
            // MessageContainer compares this date to decide a redraw.
            stored._updatedAt = new Date();
          });
      })
      // A refused answer changes nothing: the buttons stay for another try.
      .catch(() => undefined)
      .finally(() => {
        sending.current = false;
      });
  };

  if (chosen) {
    return (
      <View
        style={[styles.answer, styles.chosenAnswer, dark ? styles.darkChosenAnswer : null]}
        accessibilityRole="text"
      >
        <Text numberOfLines={2} style={[styles.answerText, { color: "#fff" }]}>
          {chosen}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.answers}>
      {propositions.map((text) => (
        <Touch
          key={text}
          onPress={() => respond(text)}
          accessibilityRole="button"
          style={[styles.answer, dark ? styles.darkAnswer : null]}
        >
          <Text numberOfLines={2} style={[styles.answerText, { color: dark ? "#fff" : "#000" }]}>
            {text}
          </Text>
        </Touch>
      ))}
    </View>
  );
});
Actions.displayName = "Actions";
