/*
 * Draws a row of icon buttons around a text and hands the caller one action value for each press.
 * It keeps no state: the flags given at each drawing decide which buttons appear, and nothing here
 * changes the messages or hides the bar. Closing goes through a callback of its own, apart from
 * the actions.
 */
import { Text, View } from "react-native";
import { Colors, Fonts, Icon } from "corvalen-utilities";
import I18n from "shell/localization";
import { isDarkMode } from "shell/styles/colorScheme";
import { barStyles as styles } from "./barStyles";
import { MESSAGE_ACTIONS, type MessageAction } from "./messageActionValues";

export type SelectedMessagesBarProps = {
  /** The number of selected messages. */
  text: string;
  editable?: boolean;
  /**
   * Picks which of the two star buttons is drawn, so one of them is there even when the flag is
   * left out.
   */
  starred?: boolean;
  deletable?: boolean;
  closeSelectableMessages: () => void;
  onMessageAction: (action: MessageAction) => void;
};

/** The bar shown in place of the message box while messages are selected. */
export function SelectedMessagesBar({
  text,
  editable = false,
  starred = false,
  deletable = false,
  closeSelectableMessages,
  onMessageAction,
}: SelectedMessagesBarProps) {
  const dark = isDarkMode();
  const color = dark ? "#fff" : (Colors.primary ?? "#000");
  // The label is a translation key, not the words a screen reader speaks: "Unstar_Menu" comes out
  // as "Unstar" in English.
  const button = (name: string, label: string, action: MessageAction) => (
    <Icon
      name={name}
      size={24}
      color={color}
      accessibilityLabel={I18n.t(label)}
      onPress={() => onMessageAction(action)}
      style={styles.button}
    />
  );
  return (
    <View style={[styles.bar, dark ? styles.dark : styles.light]} testID="selected-messages-bar">
      <Icon
        name="close-circle"
        size={26}
        color="red"
        accessibilityLabel={I18n.t("Close")}
        onPress={closeSelectableMessages}
        style={styles.button}
      />
      <Text style={[styles.text, { color: dark ? "#fff" : "#000" }, Fonts.fontMaker({ weight: "SemiBold" })]}>
        {text}
      </Text>
      {editable ? button("create", "Edit", MESSAGE_ACTIONS.EDIT) : null}
      {button("copy", "Copy", MESSAGE_ACTIONS.COPY)}
      {starred
        ? button("star-outline", "Unstar_Menu", MESSAGE_ACTIONS.UNSTAR)
        : button("star", "Star_Menu", MESSAGE_ACTIONS.STAR)}
      {deletable ? button("trash", "Delete", MESSAGE_ACTIONS.DELETE) : null}
    </View>
  );
}
