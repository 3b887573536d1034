import { StyleSheet } from "react-native";

/** Styles shared by the forum's screens. */
export const forumStyles = StyleSheet.create({
  /** The action buttons of the home, the topic bar, the notifications bar and the polls. */
  topicActionButton: { height: 25, marginHorizontal: 1, maxWidth: 75 },
});
