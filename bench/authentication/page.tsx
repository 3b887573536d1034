import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { countryItems, filterCountries, flagImageUri } from "corvalen-form-builder";
import { Screens, setAuthServices } from "corvalen-authentication";
import type { Identity } from "platform/identity";
import { createSocialSignIn } from "platform/social-sign-in";
import { AuthCountryPicker } from "../../packages/authentication/src/phone/AuthCountryPicker";
import { PlainSignIn } from "./plainScreens";

/**
 * Runs in Chromium; every figure is main-thread time, layout included. The picker: one keystroke
 * of a search over the whole countries table with the list's redraw, against the same filter and
 * the same rows put in place by hand. The sign-in screen: its first draw against plain components
 * drawing the same texts and inputs.
 */

const KEYSTROKES = ["B", "Bo", "Bol", "Bo", "B", "", "F", "Fr", "Fra", "Fr", "F", ""];
const host = document.getElementById("host")!;
const now = () => performance.now();
const layout = (node: Element) => (node as HTMLElement).offsetHeight;

// The sign-in screen's listener needs an identity: one that reports nobody and is never signed in to.
const quietIdentity = { onAuthStateChanged: () => () => undefined } as unknown as Identity;
setAuthServices({ identity: quietIdentity, socialSignIn: createSocialSignIn({ url: "http://127.0.0.1:9" }) });

let pickerRoot: Root | undefined;
let search: HTMLInputElement;
const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;

function type(text: string): void {
  setValue.call(search, text);
  flushSync(() => search.dispatchEvent(new Event("input", { bubbles: true })));
}

async function preparePicker(): Promise<number> {
  pickerRoot = createRoot(host);
  flushSync(() =>
    pickerRoot!.render(
      <AuthCountryPicker visible showCallingCode onChange={() => undefined} onClose={() => undefined} />,
    ),
  );
  await new Promise((resolve) => setTimeout(resolve, 300));
  search = document.querySelector('[data-testid="auth-country-search"]') as HTMLInputElement;
  return document.querySelectorAll('[data-testid^="country-"]:not([aria-hidden="true"])').length;
}

/** Ms per keystroke in the picker, its list redrawn and laid out. */
function pickerSplit(): { js: number; layout: number } {
  let js = 0;
  let laid = 0;
  for (const text of KEYSTROKES) {
    const a = now();
    type(text);
    const b = now();
    layout(document.body);
    laid += now() - b;
    js += b - a;
  }
  return { js: js / KEYSTROKES.length, layout: laid / KEYSTROKES.length };
}

function pickerKeystroke(): number {
  const start = now();
  for (const text of KEYSTROKES) {
    type(text);
    layout(document.body);
  }
  return (now() - start) / KEYSTROKES.length;
}

// The reference: the same entries and filter, each row made once and shown or hidden by hand.
const entries = countryItems();
const plainList = document.createElement("div");
plainList.id = "plain-list";
plainList.style.flexDirection = "column";
const rows = new Map(
  entries.map((entry) => {
    const row = document.createElement("div");
    row.style.cssText = "height:40px;display:flex;align-items:center";
    const flag = document.createElement("img");
    flag.src = flagImageUri(entry.code) ?? "";
    flag.style.cssText = "width:25px;height:20px;opacity:0.8;margin:0 20px";
    const name = document.createElement("span");
    name.textContent = entry.callingCode ? `${entry.name} (${entry.callingCode})` : entry.name;
    row.append(flag, name);
    plainList.append(row);
    return [entry.code, row] as const;
  }),
);
const plainShown = new Set(entries.map((entry) => entry.code));

/** Rows off screen skip their layout, as the picker's do, or not. */
function plainKeystroke(skipOffscreen: boolean): number {
  for (const row of rows.values()) {
    row.style.contentVisibility = skipOffscreen ? "auto" : "visible";
    row.style.containIntrinsicSize = skipOffscreen ? "auto 40px" : "none";
  }
  if (!plainList.isConnected) document.body.append(plainList);
  const start = now();
  for (const text of KEYSTROKES) {
    const listed = new Set((text === "" ? entries : filterCountries(entries, text)).map((entry) => entry.code));
    for (const [code, row] of rows) {
      if (listed.has(code) === plainShown.has(code)) continue;
      row.style.display = listed.has(code) ? "flex" : "none";
      if (listed.has(code)) plainShown.add(code);
      else plainShown.delete(code);
    }
    layout(document.body);
  }
  const ms = (now() - start) / KEYSTROKES.length;
  plainList.remove();
  return ms;
}

/** The filter alone, for scale. */
function filterOnly(): number {
  const start = now();
  for (let round = 0; round < 100; round += 1) for (const text of KEYSTROKES) filterCountries(entries, text);
  return (now() - start) / (100 * KEYSTROKES.length);
}

function closePicker(): void {
  pickerRoot?.unmount();
  pickerRoot = undefined;
}

const config = {
  login: async () => undefined,
  signup: async () => undefined,
  sendPasswordReset: async () => undefined,
  confirmPasswordReset: async () => undefined,
  Navigation: { push: () => undefined, dismissModal: () => undefined },
  appName: "Tivanelo",
  color: "#237C16",
  socials: ["google", "facebook", "apple"] as const,
  methods: ["phone", "email"] as const,
  primaryMethod: "phone",
  allowSignUp: true,
  termsService: "https://tivanelo.example/terms",
  privacyPolicy: "https://tivanelo.example/privacy",
  componentId: "bench",
};
const SignIn = Screens["authentication.SignIn"]!;

/** Ms from nothing to the screen drawn and laid out. */
function firstDraw(which: "ours" | "plain"): number {
  const root = createRoot(host);
  const start = now();
  flushSync(() => root.render(which === "ours" ? <SignIn {...config} /> : <PlainSignIn />));
  layout(host);
  const ms = now() - start;
  root.unmount();
  return ms;
}

const api = {
  pickerSplit,
  preparePicker,
  pickerKeystroke,
  plainKeystroke: () => plainKeystroke(true),
  plainFullLayoutKeystroke: () => plainKeystroke(false),
  filterOnly,
  closePicker,
  firstDrawOurs: () => firstDraw("ours"),
  firstDrawPlain: () => firstDraw("plain"),
};
export type AuthBenchApi = typeof api;
(window as unknown as { bench: AuthBenchApi }).bench = api;
document.getElementById("state")!.textContent = "ready";
