/*
 * A modal form that collects a link's title and address and hands them over when OK is pressed.
 * The caller owns `visible`: the component only asks to be closed through `onClose` and never
 * hides itself. Both inputs are uncontrolled and write into one ref, which seeds them through
 * `defaultValue` and is read again by the OK button. That ref lasts as long as this component
 * stays mounted, so hiding it through `visible` keeps the text, while unmounting it loses the
 * text.
 */
import { useRef } from "react";
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import { useCloseOnBack } from "platform/navigation";
import { formI18n } from "../i18n/formI18n";
import { fontMaker } from "../theme/FormFonts";

/**
 * Either part is undefined until its input has first been edited, and an input cleared again gives
 * an empty string. Nothing here checks or completes the address.
 */
export type LinkRecord = { title?: string; url?: string };

export type InsertLinkModalProps = {
  visible: boolean;
  /**
   * Called by the cancel button and by the modal's own close request; it is also what
   * `useCloseOnBack` is given.
   */
  onClose: () => void;
  /**
   * OK calls this alone and not `onClose`, so the receiver has to set `visible` to false itself.
   * It gets a freshly built object, so typing after that does not alter a record already handed
   * over.
   */
  onDone?: (link: LinkRecord) => void;
  color?: string;
  placeholderColor?: string;
  backgroundColor?: string;
  primaryColor?: string;
};

/** Asks for a link's title and address; what was typed stays for the next opening. */
export function InsertLinkModal({
  visible,
  onClose,
  onDone,
  color,
  placeholderColor,
  backgroundColor,
  primaryColor,
}: InsertLinkModalProps) {
  // A ref rather than state: each keystroke is stored without a new render, which uncontrolled
  // inputs do not need.
  const typed = useRef<LinkRecord>({});
  useCloseOnBack(visible, onClose);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      supportedOrientations={["portrait", "landscape"]}
      onRequestClose={onClose}
    >
      <View style={styles.backdrop}>
        <View style={[styles.box, { backgroundColor }]}>
          <View style={styles.title}>
            <Text style={{ ...fontMaker(), color }}>{formI18n.t("Insert_Link")}</Text>
          </View>
          <View style={styles.row}>
            <TextInput
              testID="insertLinkTitle"
              style={[styles.input, fontMaker(), { color }]}
              placeholder={formI18n.t("Link_title")}
              placeholderTextColor={placeholderColor}
              defaultValue={typed.current.title}
              onChangeText={(text) => (typed.current.title = text)}
            />
          </View>
          <View style={styles.row}>
            <TextInput
              testID="insertLinkUrl"
              style={[styles.input, fontMaker(), { color }]}
              placeholder="http(s)://"
              placeholderTextColor={placeholderColor}
              autoCapitalize="none"
              defaultValue={typed.current.url}
              onChangeText={(text) => (typed.current.url = text)}
            />
          </View>
          <View style={styles.buttons}>
            <Pressable style={styles.button} onPress={onClose} testID="insertLinkCancel">
              <Text style={{ ...fontMaker(), color: primaryColor, textAlign: "center" }}>{formI18n.t("Cancel")}</Text>
            </Pressable>
            <Pressable
              style={styles.button}
              onPress={() => onDone?.({ title: typed.current.title, url: typed.current.url })}
              testID="insertLinkOK"
            >
              <Text style={{ ...fontMaker(), color: primaryColor, textAlign: "center" }}>{formI18n.t("OK")}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: "center", backgroundColor: "transparent" },
  box: {
    borderRadius: 8,
    marginHorizontal: 0,
    paddingHorizontal: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: "#b3b3b3",
  },
  title: {
    height: 36,
    alignItems: "center",
    justifyContent: "center",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#b3b3b3",
  },
  row: { height: 40, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: "#e8e8e8", paddingHorizontal: 15 },
  input: { flex: 1 },
  buttons: { height: 36, paddingVertical: 4, flexDirection: "row" },
  button: { flex: 1, justifyContent: "center" },
});
