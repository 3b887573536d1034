import { StyleSheet } from "react-native";
import { device } from "platform/device";
import { normalize } from "../theme/FormFonts";

/** The composer's and the recorder bar's shared look. */
export const messageBoxStyles = StyleSheet.create({
  textBox: { flex: 0, alignItems: "center", zIndex: 2 },
  textArea: {
    flexDirection: "row",
    alignItems: "center",
    flexGrow: 0,
    borderWidth: 1,
    marginHorizontal: 0,
    marginBottom: 5,
    borderRadius: 30,
  },
  textBoxInput: {
    textAlignVertical: "center",
    maxHeight: 120,
    flexGrow: 1,
    flexBasis: 1,
    paddingTop: 12,
    paddingBottom: 12,
    paddingHorizontal: 0,
  },
  /** The recorder bar's running time: it takes the text box's room, its text in the middle of the height. */
  recorderTime: { flexGrow: 1, flexBasis: 1, justifyContent: "center" },
  editing: {},
  actionButtons: { fontSize: normalize(25), textAlign: "center", padding: 5, paddingHorizontal: 12, flex: 0 },
  mentionList: { maxHeight: 200 },
  mentionItem: {
    height: 50,
    backgroundColor: "#F7F8FA",
    borderTopWidth: 1,
    borderTopColor: "#ECECEC",
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 5,
  },
  mentionItemCustomEmoji: { margin: 8, width: 30, height: 30 },
  mentionItemEmoji: { width: 46, height: 36, fontSize: device.OS === "ios" ? 30 : 25, textAlign: "center" },
  fixedMentionAvatar: { fontWeight: "bold", textAlign: "center", width: 46 },
  emojiKeyboardContainer: { flex: 1, borderTopWidth: 1, borderTopColor: "#ECECEC", backgroundColor: "#ECECEC" },
  iphoneXArea: { height: 50, backgroundColor: "#fff", position: "absolute", bottom: 0, left: 0, right: 0 },
});
