/*
 * Takes the shared registry from registering a keyboard by name to an item reaching its listener,
 * then repeats the calls on the web build. Both tests look at the same module-level maps through
 * the testing helpers, so those maps have to be emptied between tests.
 */
import { Text } from "react-native";
import { KeyboardRegistry, type KeyboardItem } from "platform/custom-keyboard";
import { KeyboardRegistry as WebRegistry } from "./index.web";
import { registeredKeyboards, resetKeyboardRegistry } from "./testing";

// Without this the first test's "EmojiKeyboard" would still be listed when the web test expects no
// names.
afterEach(resetKeyboardRegistry);

const EmojiKeyboard = () => <Text>grid</Text>;

test("a keyboard registered under a name is found by it, and its items reach the inputs listening", () => {
  KeyboardRegistry.registerKeyboard("EmojiKeyboard", () => EmojiKeyboard);
  expect(registeredKeyboards()).toEqual(["EmojiKeyboard"]);
  expect(KeyboardRegistry.getKeyboard("EmojiKeyboard")).toBe(EmojiKeyboard);
  expect(KeyboardRegistry.getKeyboard("Other")).toBeUndefined();
  const items: KeyboardItem[] = [];
  const remove = KeyboardRegistry.addItemSelectedListener("EmojiKeyboard", (item) => items.push(item));
  KeyboardRegistry.onItemSelected("EmojiKeyboard", { emoji: "😀" });
  KeyboardRegistry.onItemSelected("Other", { emoji: "🙃" });
  remove();
  KeyboardRegistry.onItemSelected("EmojiKeyboard", { emoji: "😇" });
  // One item of three arrives: 🙃 is sent under another name, and 😇 after the listener's removal.
  expect(items).toEqual([{ emoji: "😀" }]);
});

test("in the web build registering and relaying do nothing", () => {
  WebRegistry.registerKeyboard("EmojiKeyboard", () => EmojiKeyboard);
  const heard: KeyboardItem[] = [];
  // The trailing call runs the returned remover at once, so the web build has to return a function
  // here, not undefined.
  WebRegistry.addItemSelectedListener("EmojiKeyboard", (item) => heard.push(item))();
  WebRegistry.onItemSelected("EmojiKeyboard", { emoji: "😀" });
  expect([WebRegistry.getKeyboard("EmojiKeyboard"), heard, registeredKeyboards()]).toEqual([undefined, [], []]);
});
