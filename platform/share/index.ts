import type { ShareFacility } from "./types";
import { shareState } from "./state";

export type * from "./types";

export const Share = {
  async share(content, options = {}) {
    if (!content.message && !content.url) throw new Error("At least one of message or url is required");
    shareState.requests.push({ content, options });
    // The user picks a target unless a test scripted another answer.
    const answer = shareState.answers.shift() ?? { action: "sharedAction" };
    if (answer instanceof Error) throw answer;
    return answer;
  },
} satisfies ShareFacility;
