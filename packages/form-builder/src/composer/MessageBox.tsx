/*
 * Keeps a chat message in two copies: what the box displays at each keystroke, and a settled text
 * that a send takes. Typing updates the first at once and the second after a short pause, which
 * also decides whether the send button replaces the microphone and attach buttons. A draft fills
 * both at mount, and an edited message overwrites both later. Once recording is allowed, the
 * recording bar takes the place of the whole composer until it reports back.
 */
import { memo, useEffect, useRef, useState } from "react";
import { TextInput, View, type StyleProp, type ViewStyle } from "react-native";
import { device } from "platform/device";
import { GROWING_INPUT_STYLE } from "platform/text-input";
import { FormIcon } from "../theme/FormIcon";
import { MessageBoxRecorder } from "./MessageBoxRecorder";
import { messageBoxStyles as styles } from "./messageBoxStyles";
import { fontMaker } from "../theme/FormFonts";

export type MessageBoxProps = {
  onSubmit: (message: { message: string }) => void;
  /**
   * Lets a message that is empty or only blanks go to `onSubmit`.
   */
  sendMedia?: boolean;
  /**
   * Read only at mount; a later change does not reach the box.
   */
  draftMessage?: string;
  /**
   * A new object with a `msg` focuses the box, and also replaces its text while `editing` is true.
   */
  actionMessage?: { msg?: string } | null;
  editing?: boolean;
  /**
   * Only "normal" makes the return key send; any other value makes it insert a line.
   */
  sendOnEnter?: string;
  audio?: boolean;
  media?: boolean;
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
  isDarkMode?: boolean;
  /** What a screen reader says of each button and of the text box, in the app's language. */
  labels?: MessageBoxLabels;
};

export type MessageBoxLabels = {
  send?: string;
  openEmoji?: string;
  closeEmoji?: string;
  audio?: string;
  attach?: string;
  input?: string;
};

/**
 * Pause after the last keystroke before the typed text counts as settled.
 */
const SETTLE_MS = 100;

function MessageBoxView({
  onSubmit,
  sendMedia = false,
  draftMessage,
  actionMessage,
  editing = false,
  sendOnEnter = "normal",
  audio = true,
  media = true,
  placeholder,
  style,
  isDarkMode = false,
  labels = {},
}: MessageBoxProps) {
  // The settled text the composer sends, apart from what the box shows while typing.
  const text = useRef(draftMessage ?? "");
  const [boxText, setBoxText] = useState(draftMessage ?? "");
  // A draft is settled from the start, so its send button shows without waiting.
  const [showSend, setShowSend] = useState(Boolean(draftMessage));
  const [showEmojiKeyboard, setShowEmojiKeyboard] = useState(false);
  const [recording, setRecording] = useState(false);
  const box = useRef<TextInput>(null);
  // The pending settle timer; at most one is live, as each change clears the one before.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Writes both copies, so that what the box shows and what a send takes agree again.
  const setText = (next: string) => {
    text.current = next;
    setBoxText(next);
  };

  // A timer left running after unmount would set state on a composer that is gone.
  useEffect(() => () => clearTimeout(settle.current), []);

  useEffect(() => {
    // Without a message text there is neither a replacement nor a change of focus.
    if (!actionMessage?.msg) return;
    if (editing) setText(actionMessage.msg);
    box.current?.focus();
  }, [actionMessage, editing]);

  const onChangeText = (typed: string) => {
    setBoxText(typed);
    // Restarts the pause: with keystrokes at 0 ms and 60 ms, the text settles once, at 160 ms.
    clearTimeout(settle.current);
    // A change that settles after a send is the composer's text again, so the box shows what a send would take.
    settle.current = setTimeout(() => {
      setShowSend(typed !== "");
      setText(typed);
    }, SETTLE_MS);
  };

  const send = () => {
    // Must be read before `setText` clears the ref, or every message would go out empty.
    const message = text.current;
    setText("");
    setShowSend(false);
    setShowEmojiKeyboard(false);
    // Comes after the clearing, so a blank message still empties the box and hides the button, and
    // just skips `onSubmit`.
    if (message.trim() === "" && sendMedia !== true) return;
    onSubmit({ message });
  };

  const startRecording = async () => {
    // A refused permission gives false, which leaves the composer in text mode.
    setRecording(await MessageBoxRecorder.permission());
  };

  // Has to stay below every hook, because React needs the same hooks in the same order on each
  // render. The composer itself stays mounted, so its text state outlasts the recording.
  if (recording) return <MessageBoxRecorder onFinish={() => setRecording(false)} />;

  const tint = isDarkMode ? "#fff" : undefined;
  const ios = device.OS === "ios";
  const button = (name: string, testID: string, onPress: () => void, label: string | undefined) => (
    <FormIcon
      name={name}
      size={25}
      color={tint}
      style={styles.actionButtons}
      testID={testID}
      onPress={onPress}
      accessibilityLabel={label}
    />
  );
  // Decides the key's label, its behaviour and its handler together, so that they cannot disagree.
  // The handler sends only if the settled text is not empty.
  const onEnter = sendOnEnter === "normal";
  return (
    <View
      testID="messagebox"
      style={[
        styles.textArea,
        { backgroundColor: isDarkMode ? "black" : "white" },
        isDarkMode ? { borderColor: "#262628" } : null,
        style,
      ]}
    >
      {ios
        ? button("mic", "messagebox-send-audio", () => void startRecording(), labels.audio)
        : showEmojiKeyboard
          ? button("keypad", "messagebox-close-emoji", () => setShowEmojiKeyboard(false), labels.closeEmoji)
          : button("happy", "messagebox-open-emoji", () => setShowEmojiKeyboard(true), labels.openEmoji)}
      <TextInput
        ref={box}
        testID="messagebox-input"
        multiline
        value={boxText}
        onChangeText={onChangeText}
        placeholder={placeholder}
        accessibilityLabel={labels.input ?? placeholder}
        placeholderTextColor="#B4B4B4"
        underlineColorAndroid="transparent"
        returnKeyType={onEnter ? "send" : "default"}
        // The return key sends and leaves the box, or inserts a line.
        submitBehavior={onEnter ? "blurAndSubmit" : "newline"}
        onSubmitEditing={onEnter ? () => text.current !== "" && send() : undefined}
        style={[
          styles.textBoxInput,
          GROWING_INPUT_STYLE,
          fontMaker(),
          { color: isDarkMode ? "#fff" : "rgba(3, 3, 3, 1)" },
        ]}
      />
      {showSend ? (
        button("send", "messagebox-send-message", send, labels.send)
      ) : (
        <>
          {!ios && audio ? button("mic", "messagebox-send-audio", () => void startRecording(), labels.audio) : null}
          {media ? button("attach", "messagebox-actions", () => undefined, labels.attach) : null}
        </>
      )}
    </View>
  );
}

/** A chat composer: a text area with emoji toggle, send, microphone and attach buttons. */
export const MessageBox = memo(MessageBoxView);
