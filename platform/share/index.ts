import type { ShareFacility } from "./types";
import { createShare } from "./core";
import { shareState } from "./state";

export type * from "./types";

// The user picks a target unless a test scripted another answer.
export const Share = createShare(async () => {
  const answer = shareState.answers.shift() ?? { action: "sharedAction" };
  if (answer instanceof Error) throw answer;
  return answer;
}) satisfies ShareFacility;
