import { base64ToBytes } from "platform/base64";
import { inPageLanguage, type OwnTexts } from "platform/page-language";
import { ToastAndroid } from "platform/toast";
import type { ShareContent, ShareFacility, ShareResult } from "./types";
import { createShare } from "./core";

export type * from "./types";

/** What the page says when it copies instead of sharing: in the page's language (French or English). */
const NOTICES: OwnTexts<"copied" | "unavailable"> = {
  en: { copied: "Link copied: paste it to share it", unavailable: "Sharing is not available here" },
  fr: { copied: "Lien copié\u00a0: collez-le pour le partager", unavailable: "Le partage n'est pas disponible ici" },
};

const notice = (name: "copied" | "unavailable") => inPageLanguage(NOTICES, name);

/** The text a person pastes: the message, then the address unless the message already holds it. */
function copiedText({ message = "", url = "" }: ShareContent): string {
  // A data address (a picture) is no link to paste.
  const link = url.startsWith("data:") || message.includes(url) ? "" : url;
  return [message.trim(), link].filter(Boolean).join("\n");
}

/**
 * Without a share sheet, the page does what pages do: it copies the link and its text and says so.
 * When even the clipboard refuses, it says that sharing is not available, and refuses.
 */
async function copyInstead(content: ShareContent): Promise<ShareResult> {
  const text = copiedText(content);
  const clipboard = typeof navigator === "undefined" ? undefined : navigator.clipboard;
  try {
    if (!text || typeof clipboard?.writeText !== "function") throw new Error("This browser has no share sheet");
    await clipboard.writeText(text);
  } catch (error) {
    ToastAndroid.show(notice("unavailable"), ToastAndroid.LONG);
    throw new Error("This browser has no share sheet and could not copy the link", { cause: error });
  }
  ToastAndroid.show(notice("copied"), ToastAndroid.LONG);
  return { action: "sharedAction", activityType: "copy" };
}

/** A Base64 data address as a file named by its type ("picture.jpeg"); none for any other address. */
function dataFile(url: string | undefined): File | undefined {
  const parts = /^data:([\w.+-]+\/([\w.+-]+));base64,(.*)$/s.exec(url ?? "");
  if (!parts) return undefined;
  const [, type = "", subtype = "", base64 = ""] = parts;
  try {
    return new File([base64ToBytes(base64)], `picture.${subtype}`, { type });
  } catch {
    return undefined;
  }
}

/**
 * What the browser's sheet takes of the content. A browser refuses a data address as the link to
 * share, the whole share with it: the data goes as a file where the browser shares files, and is
 * left out where it does not, as a phone shares the text when it cannot attach the picture. An empty
 * link (a doctor's page whose link is not made yet) is left out too: the browser reads it against the
 * page and would share the app's own address.
 */
function browserShareData({ title, message, url }: ShareContent): ShareData {
  if (!url) return { title, text: message };
  if (!url.startsWith("data:")) return { title, text: message, url };
  const file = dataFile(url);
  const withFile = file ? { title, text: message, files: [file] } : undefined;
  return withFile && navigator.canShare?.(withFile) ? withFile : { title, text: message };
}

/** The browser's own share sheet, or the clipboard where there is none. */
async function browserSheet(content: ShareContent): Promise<ShareResult> {
  if (typeof navigator === "undefined" || typeof navigator.share !== "function") return copyInstead(content);
  try {
    await navigator.share(browserShareData(content));
    return { action: "sharedAction" };
  } catch (error) {
    if (error instanceof DOMException && error.name === "AbortError") return { action: "dismissedAction" };
    throw error;
  }
}

export const Share = createShare(browserSheet) satisfies ShareFacility;
