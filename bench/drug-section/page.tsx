import { Colors } from "corvalen-utilities";
import { useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { Text, View } from "react-native";
import { DrugDetailView } from "health/drugs/DrugDetailView";
import { longSectionDrug } from "../search-tools/longSection";

/**
 * Runs in Chromium. Opening a long section of a monograph, to its first paint, against the same
 * text shown unparsed in one text view. Each figure is main-thread time: the press's own work,
 * then the frame's style, layout and paint; the wait for the frame between them is left out.
 */

Colors.primary = "#237C16";

const host = document.getElementById("host")!;
const oursHost = host.appendChild(document.createElement("div"));
const plainHost = host.appendChild(document.createElement("div"));
for (const container of [oursHost, plainHost]) container.style.cssText = "position:absolute;inset:0;display:flex";

const drug = longSectionDrug();
const now = () => performance.now();

/** Resolves once the next frame has been painted, with the time its rendering began. */
function nextPaint(): Promise<{ frame: number; painted: number }> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const frame = now();
      // A message posted from a frame callback is handled after that frame's rendering.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve({ frame, painted: now() });
      channel.port2.postMessage(null);
    }),
  );
}

/** Ms of main-thread work from `change` to the frame that shows it painted. */
async function toPaint(change: () => void): Promise<number> {
  await nextPaint();
  const start = now();
  change();
  const worked = now() - start;
  const { frame, painted } = await nextPaint();
  return worked + (painted - frame);
}

createRoot(oursHost).render(<DrugDetailView componentId="bench-drug" drugs={[drug]} />);

let showPlain: (shown: boolean) => void = () => undefined;
function Plain() {
  const [shown, setShown] = useState(false);
  showPlain = setShown;
  return <View>{shown ? <Text>{drug.long.content}</Text> : null}</View>;
}
createRoot(plainHost).render(<Plain />);

const header = () => oursHost.querySelector<HTMLElement>('[data-testid="drug-section-long"]');
const shownText = () => (oursHost.textContent ?? "").includes("Effet 2");

/** Only one of the two is on screen at a time, so each paints its own text alone. */
function show(which: "ours" | "plain") {
  oursHost.style.visibility = which === "ours" ? "visible" : "hidden";
  plainHost.style.visibility = which === "plain" ? "visible" : "hidden";
}

const api = {
  /** The section opened to its paint, then closed again (not timed). */
  async ours(): Promise<number> {
    show("ours");
    const ms = await toPaint(() => flushSync(() => header()!.click()));
    if (!shownText()) throw new Error("The section did not open");
    flushSync(() => header()!.click());
    return ms;
  },
  async plain(): Promise<number> {
    show("plain");
    const ms = await toPaint(() => flushSync(() => showPlain(true)));
    flushSync(() => showPlain(false));
    return ms;
  },
  bytes: () => drug.long.content.length,
};
export type DrugSectionBenchApi = typeof api;

function ready() {
  if (!header()) {
    requestAnimationFrame(ready);
    return;
  }
  (window as unknown as { bench: DrugSectionBenchApi }).bench = api;
  document.getElementById("state")!.textContent = "ready";
}
ready();
