import { KeyboardRegistry } from "platform/custom-keyboard";
import { EmojiPicker } from "./emoji/EmojiPicker";

export const EMOJI_KEYBOARD = "EmojiKeyboard";

/** The emoji grid as the keyboard shown in place of the system one; each emoji goes to the input. */
export function EmojiKeyboard() {
  return <EmojiPicker onEmojiSelected={(emoji) => KeyboardRegistry.onItemSelected(EMOJI_KEYBOARD, { emoji })} />;
}

KeyboardRegistry.registerKeyboard(EMOJI_KEYBOARD, () => EmojiKeyboard);
