import { Pressable, View } from "react-native";
import { Icon, type IoniconName } from "platform/icons";
import { TOOLBAR_ACTIONS, type RichToolbarProps, type ToolbarAction } from "./types";

const GLYPHS: Record<ToolbarAction, IoniconName> = {
  bold: "text",
  italic: "text-outline",
  underline: "remove-outline",
  unorderedList: "list",
  orderedList: "list-circle-outline",
  insertLink: "link",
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
          <Icon family="Ionicons" name={GLYPHS[action]} size={22} color={iconTint} />
        </Pressable>
      ))}
    </View>
  );
}
