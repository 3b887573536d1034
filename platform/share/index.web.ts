import type { ShareContent, ShareFacility, ShareResult } from "./types";
import { createShare } from "./core";

export type * from "./types";

/**
 * The browser's own share sheet. A browser without one cannot share, and says so rather than
 * answering that something was shared.
 */
async function browserSheet(content: ShareContent): Promise<ShareResult> {
  if (typeof navigator === "undefined" || typeof navigator.share !== "function") {
    throw new Error("This browser has no share sheet");
  }
  try {
    await navigator.share({ title: content.title, text: content.message, url: content.url });
    return { action: "sharedAction" };
  } catch (error) {
    if (error instanceof DOMException && error.name === "AbortError") return { action: "dismissedAction" };
    throw error;
  }
}

export const Share = createShare(browserSheet) satisfies ShareFacility;
