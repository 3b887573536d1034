import { Pressable, View } from "react-native";
import { Icon, type MaterialIconName } from "platform/icons";
import { TOOLBAR_ACTIONS, type RichToolbarProps, type ToolbarAction } from "./types";

/** The icon set's own formatting glyphs, so that bold, italic and underline read as such. */
const GLYPHS: Record<ToolbarAction, MaterialIconName> = {
  bold: "format-bold",
  italic: "format-italic",
  underline: "format-underlined",
  unorderedList: "format-list-bulleted",
  orderedList: "format-list-numbered",
  insertLink: "insert-link",
};

export function RichToolbar({
  getEditor,
  actions = TOOLBAR_ACTIONS,
  onInsertLink,
  iconTint = "#71787F",
  style,
  testID,
}: RichToolbarProps) {
  return (
    <View style={[{ flexDirection: "row", alignItems: "center" }, style]} testID={testID}>
      {actions.map((action) => (
        <Pressable
          key={action}
          testID={testID && `${testID}-${action}`}
          accessibilityRole="button"
          accessibilityLabel={action}
          style={{ paddingHorizontal: 10, justifyContent: "center", height: "100%" }}
          onPress={() => (action === "insertLink" ? onInsertLink?.() : getEditor()?.sendAction(action))}
        >
          <Icon family="MaterialIcons" name={GLYPHS[action]} size={24} color={iconTint} />
        </Pressable>
      ))}
    </View>
  );
}
