/*
 * Checks the emoji picker through its rendered labels and roles, together with the history it
 * stores, the text made from code points and the keyboard that wraps it. Picker tests mount it
 * over a memory store through `showPicker`, tap by label, then read the callback, the screen or
 * the store. The callback can be checked right after a tap, but the history is written
 * asynchronously and has to be waited for.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { inEnglish } from "data/database/testing";
import { KeyboardRegistry, type KeyboardItem } from "platform/custom-keyboard";
import { createKeyValueStore, createMemoryStorage } from "platform/key-value";
import { EmojiKeyboard, EMOJI_KEYBOARD } from "../EmojiKeyboard";
import { EmojiPicker, pickerMetrics } from "./EmojiPicker";
import { emojiText, HISTORY_KEY, readHistory } from "./emojiHistory";

inEnglish();

/**
 * Tabs and emoji cells both carry an accessibility label, so one helper taps either; it throws
 * when no element or more than one has the label.
 */
const tap = (name: string) => fireEvent.click(screen.getByLabelText(name));
const historyOf = async (store: ReturnType<typeof createKeyValueStore>) =>
  (await readHistory(store))?.map((entry) => [entry.name, entry.count]);

/**
 * Each call gets an empty store by default; a test that needs stored text passes a store it has
 * filled before the picker mounts and reads it.
 */
function showPicker(store = createKeyValueStore(createMemoryStorage())) {
  const onEmojiSelected = vi.fn();
  render(<EmojiPicker onEmojiSelected={onEmojiSelected} store={store} />);
  return { store, onEmojiSelected };
}

test("a tap reports the emoji at once; A, B, then A again keeps the history B, A, each counted once", async () => {
  const { store, onEmojiSelected } = showPicker();
  tap("GRINNING FACE");
  // Nothing is awaited between the tap and this check, which proves that the emoji does not wait
  // for the history.
  expect(onEmojiSelected).toHaveBeenCalledWith("😀", "GRINNING FACE");
  tap("WINKING FACE");
  // The list goes from [GRINNING] to [WINKING, GRINNING], and this third tap leaves it so: an
  // emoji already present neither moves nor gains a count.
  tap("GRINNING FACE");
  await waitFor(async () =>
    expect(await historyOf(store)).toEqual([
      ["WINKING FACE", 1],
      ["GRINNING FACE", 1],
    ]),
  );
  tap("Recently used");
  expect(screen.getByText("Recently used")).toBeTruthy();
  // Tabs have the role `tab`, so the buttons are the emoji cells alone.
  expect(screen.getAllByRole("button").map((cell) => cell.getAttribute("aria-label"))).toEqual([
    "WINKING FACE",
    "GRINNING FACE",
  ]);
});

test("with no history the history tab is empty; with a broken one the emoji still goes and nothing is lost", async () => {
  const store = createKeyValueStore(createMemoryStorage());
  await store.set(HISTORY_KEY, "{not json");
  const { onEmojiSelected } = showPicker(store);
  tap("Recently used");
  expect(screen.queryAllByRole("button")).toEqual([]);
  tap("Smileys & People");
  tap("GRINNING FACE");
  expect(onEmojiSelected).toHaveBeenCalledTimes(1);
  // Lets the failed history update settle first, so that a wrong overwrite would be seen by the
  // next check.
  await act(async () => undefined);
  // Parsing throws before `rememberEmoji` reaches its write, so the unreadable text stays as it
  // was.
  expect(await store.get(HISTORY_KEY)).toBe("{not json");
});

test("the tabs follow the categories in order, and a tab shows its own emoji under its title", () => {
  showPicker();
  expect(screen.getAllByRole("tab").map((tab) => tab.getAttribute("aria-label"))).toEqual([
    "Recently used",
    "Smileys & People",
    "Animals & Nature",
    "Food & Drink",
    "Activities",
    "Travel & Places",
    "Objects",
    "Symbols",
    "Flags",
  ]);
  tap("Flags");
  expect(screen.getByText("Flags")).toBeTruthy();
  expect(screen.getByLabelText("CHEQUERED FLAG")).toBeTruthy();
});

test.each([
  ["1F600", "😀", "one code point"],
  ["1F1E8-1F1F2", "🇨🇲", "a flag, both letters together"],
  ["1F468-200D-1F469-200D-1F467", "👨‍👩‍👧", "a joined sequence"],
])("%s is the text %s (%s)", (unified, text) => {
  // Each part between hyphens is one hexadecimal code point; the joiner `200D` must be kept for
  // the family to show as a single sign.
  expect(emojiText(unified)).toBe(text);
});

test("on a window 360 points wide the cells are 40 square and the tabs 36 high", () => {
  expect(pickerMetrics(360)).toEqual({ tabHeight: 36, tabFont: 12, cell: 40 });
});

test("the emoji keyboard is registered by its name and hands each emoji to the input", async () => {
  expect(KeyboardRegistry.getKeyboard(EMOJI_KEYBOARD)).toBe(EmojiKeyboard);
  const items: KeyboardItem[] = [];
  const remove = KeyboardRegistry.addItemSelectedListener(EMOJI_KEYBOARD, (item) => items.push(item));
  render(<EmojiKeyboard />);
  tap("GRINNING FACE");
  remove();
  // The input gets the text without the emoji's name.
  expect(items).toEqual([{ emoji: "😀" }]);
  // The keyboard keeps its history in the phone's own store, beside what other facilities keep there.
  await waitFor(() => expect(Object.keys(localStorage).filter((key) => key.endsWith(HISTORY_KEY))).toHaveLength(1));
  // This keyboard writes to the real local storage, not to a memory store, so its entry is removed
  // for later tests.
  localStorage.clear();
});

test("a category of several hundred emoji draws the rows a keyboard shows, not all of them", () => {
  showPicker();
  const cells = screen.getAllByRole("button").length;
  // Seven initial rows of nine make 63 cells; the bounds leave room around that while still
  // failing if the whole category is drawn.
  expect(cells).toBeGreaterThanOrEqual(9 * 6);
  expect(cells).toBeLessThan(200);
});
