import { useEffect, useRef, useState } from "react";
import { AppRegistry, Text, View } from "react-native";
import { RichEditor, type RichEditorHandle } from "platform/rich-text-editor";

/**
 * One rich-text editor that a flow feeds markup through each road by which HTML enters it: the initial value,
 * a later content, an insertion, a paste and a drop. Markup that runs calls `__markupRan` (or, from a frame of its
 * own, posts "ran" to this page); the flow reads what ran and what the page holds afterwards.
 */

export type Road = "initial" | "set" | "insert" | "paste" | "drop" | "raw";

export type Outcome = {
  ran: string[];
  /** Style elements in the whole page beyond those the page had before any markup came in. */
  addedStyles: number;
  /** Element names in the editor after the markup went in. */
  tags: string[];
  /** Attributes as name=value, on every element of the editor. */
  attributes: string[];
};

declare global {
  interface Window {
    __markupRan: (by?: string) => void;
    __hostile: { enter(road: Road, html: string): Promise<Outcome>; ready: boolean };
  }
}

const ran: string[] = [];
window.__markupRan = (by = "handler") => void ran.push(by);
window.addEventListener("message", (event) => {
  if (event.data === "ran") ran.push("frame");
});

let remount: (html: string) => Promise<void> = async () => undefined;
let handle: RichEditorHandle | null = null;
let baselineStyles = 0;
let sentinels = 0;

function editorArea(): HTMLElement {
  const area = document.querySelector<HTMLElement>('[data-testid="hostileEditor"]');
  if (!area) throw new Error("The editor is not on the page");
  return area;
}

/** A missing picture's failure comes after the loads and failures asked for before it, so handlers have had their turn. */
async function settle(): Promise<void> {
  const probe = document.createElement("img");
  sentinels += 1;
  await new Promise<void>((resolve) => {
    probe.onerror = probe.onload = () => resolve();
    probe.src = `./settle-${sentinels}.png`;
    document.body.append(probe);
  });
  probe.remove();
  for (let frame = 0; frame < 2; frame += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
}

function transfer(html: string): DataTransfer {
  const data = new DataTransfer();
  data.setData("text/html", html);
  data.setData("text/plain", "pasted");
  return data;
}

async function enter(road: Road, html: string): Promise<Outcome> {
  ran.length = 0;
  await remount("");
  const area = editorArea();
  if (road === "initial") await remount(html);
  if (road === "set") handle?.setContentHTML(html);
  if (road === "insert") handle?.insertHTML(html);
  if (road === "paste") {
    area.focus();
    area.dispatchEvent(new ClipboardEvent("paste", { clipboardData: transfer(html), bubbles: true, cancelable: true }));
  }
  if (road === "drop") {
    const box = area.getBoundingClientRect();
    const at = { clientX: box.left + 10, clientY: box.top + 10 };
    area.dispatchEvent(new DragEvent("drop", { dataTransfer: transfer(html), bubbles: true, cancelable: true, ...at }));
  }
  // The control: the same markup placed in the page as it stands, to show that the flag and the wait work.
  if (road === "raw") editorArea().insertAdjacentHTML("beforeend", html);
  await settle();
  const elements = Array.from(editorArea().querySelectorAll("*"));
  return {
    ran: [...ran],
    addedStyles: document.querySelectorAll("style").length - baselineStyles,
    tags: elements.map((element) => element.localName),
    attributes: elements.flatMap((element) =>
      Array.from(element.attributes).map((attribute) => `${attribute.name}=${attribute.value}`),
    ),
  };
}

function App() {
  const [seed, setSeed] = useState({ key: 0, html: "" });
  const mounted = useRef<() => void>(() => undefined);
  useEffect(() => {
    remount = (html) =>
      new Promise<void>((resolve) => {
        mounted.current = resolve;
        setSeed((last) => ({ key: last.key + 1, html }));
      });
  }, []);
  useEffect(() => {
    mounted.current();
    baselineStyles ||= document.querySelectorAll("style").length;
    window.__hostile.ready = true;
  }, [seed]);
  return (
    <View style={{ flex: 1, padding: 16, gap: 12 }}>
      <Text>Éditeur</Text>
      <RichEditor
        key={seed.key}
        ref={(editor) => {
          handle = editor;
        }}
        testID="hostileEditor"
        initialContentHTML={seed.html}
        placeholder="Écrire..."
        editorStyle={{ backgroundColor: "#fff", color: "#000033", placeholderColor: "#a9a9a9" }}
      />
    </View>
  );
}

window.__hostile = { enter, ready: false };
AppRegistry.registerComponent("RichTextSample", () => App);
AppRegistry.runApplication("RichTextSample", { rootTag: document.getElementById("root") });
