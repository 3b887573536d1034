import type { ShareContent, ShareFacility, ShareOptions, ShareResult } from "./types";
import { shareState } from "./state";

/** The share sheet over one way of presenting it; the content is checked and recorded the same way everywhere. */
export function createShare(
  present: (content: ShareContent, options: ShareOptions) => Promise<ShareResult>,
): ShareFacility {
  return {
    async share(content, options = {}) {
      if (!content.message && !content.url) throw new Error("At least one of message or url is required");
      shareState.requests.push({ content, options });
      return present(content, options);
    },
  };
}
