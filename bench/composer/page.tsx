import { configureStore } from "@reduxjs/toolkit";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { TextInput } from "react-native";
import { Provider } from "react-redux";
import { ForumService } from "../../packages/forum/src/service/ForumService";
import { ForumServiceContext } from "../../packages/forum/src/screens/context";
import { ForumPostingScreen } from "../../packages/forum/src/screens/posting/ForumPosting";
import { reducers } from "../../packages/forum/src/state/forumSlice";

/**
 * Runs in Chromium; every figure is main-thread time, layout included. A keystroke at the end of a
 * body of 20,000 characters in the composer, from the key to the field showing it, against a bare
 * text field holding the same text and taking the same key.
 */

export const BODY_LENGTH = 20_000;
const KEYSTROKES = 20;
const BODY = "Une ligne du message, assez longue pour passer à la suivante.\n".repeat(400).slice(0, BODY_LENGTH);
const host = document.getElementById("host")!;
const now = () => performance.now();
const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value")!.set!;

let root: Root | undefined;
let field: HTMLTextAreaElement;

function draw(which: "composer" | "bare"): void {
  root?.unmount();
  root = createRoot(host);
  const store = configureStore({ reducer: { forum: reducers } });
  flushSync(() =>
    root!.render(
      which === "composer" ? (
        <Provider store={store}>
          <ForumServiceContext.Provider value={new ForumService()}>
            <ForumPostingScreen
              type="POST"
              topic={1}
              edit={{ raw: BODY, id: 1, username: "bench" }}
              onPost={async () => undefined}
            />
          </ForumServiceContext.Provider>
        </Provider>
      ) : (
        <TextInput testID="bare-body" multiline numberOfLines={10} defaultValue={BODY} style={{ minHeight: 220 }} />
      ),
    ),
  );
  field = host.querySelector("textarea") as HTMLTextAreaElement;
}

/** Ms per keystroke: the key, the text it makes, and the layout that shows it. */
function keystrokes(which: "composer" | "bare"): number {
  draw(which);
  field.focus();
  field.setSelectionRange(BODY.length, BODY.length);
  const start = now();
  for (let key = 0; key < KEYSTROKES; key += 1) {
    const char = key % 5 === 4 ? " " : "a";
    flushSync(() => {
      field.dispatchEvent(new KeyboardEvent("keydown", { key: char, bubbles: true }));
      setValue.call(field, field.value + char);
      field.dispatchEvent(new Event("input", { bubbles: true }));
    });
    void field.offsetHeight;
  }
  const ms = (now() - start) / KEYSTROKES;
  if (field.value.length !== BODY.length + KEYSTROKES) throw new Error("The field lost a keystroke");
  return ms;
}

const api = {
  composerKeystroke: () => keystrokes("composer"),
  bareKeystroke: () => keystrokes("bare"),
};
export type ComposerBenchApi = typeof api;
(window as unknown as { bench: ComposerBenchApi }).bench = api;
document.getElementById("state")!.textContent = "ready";
