import { DAY } from "../utils/forumUtils";

export type PollOption = { id: string; html?: string; votes?: number };

export type Poll = {
  name: string;
  type?: string;
  results?: string;
  status?: string;
  title?: string | null;
  options?: PollOption[];
  voters?: number;
  close?: string | number | Date | null;
};

/** Results show from the start once the reader voted on an "on vote" poll, or once an "on close" poll is closed. */
export function showsResultAtFirst(poll: Poll, vote: readonly string[] | null | undefined): boolean {
  if (poll.results === "on_vote") return (vote?.length ?? 0) > 0;
  if (poll.results === "on_close") return poll.status !== "open";
  return false;
}

/** Results that must stay hidden whatever the toggle says. */
export function resultsHidden(poll: Poll, vote: readonly string[] | null | undefined): boolean {
  if (poll.results === "on_vote") return Array.isArray(vote) && vote.length === 0;
  if (poll.results === "on_close") return poll.status === "open";
  return false;
}

/** Each option's share as a whole percent, halves up; with no votes at all every share is 0. */
export function percentages(options: readonly PollOption[]): { share: number; percent: number }[] {
  const sum = options.reduce((total, option) => total + (Number(option.votes) || 0), 0);
  const total = sum === 0 ? 1 : sum;
  return options.map((option) => {
    const share = (Number(option.votes) || 0) / total;
    return { share, percent: Math.round(100 * share) };
  });
}

/** The days to the poll's closing, rounded up (negative once closed); 0 without a closing date. */
export function closeDays(close: Poll["close"], now: number): number {
  if (close === null || close === undefined || close === "") return 0;
  const at = new Date(close).getTime();
  if (Number.isNaN(at)) return 0;
  // A closing less than a day ago counts as 0, not as "-0".
  return Math.ceil((at - now) / DAY) || 0;
}

/** The key and count of the closing text. */
export function closingText(
  close: Poll["close"],
  now: number,
): { key: "Poll_close_date" | "Poll_close_since"; count: number } {
  const days = closeDays(close, now);
  return days >= 0 ? { key: "Poll_close_date", count: days } : { key: "Poll_close_since", count: -days };
}

/** The text under the options that says when results show. */
export function resultRuleKey(poll: Poll): string {
  if (poll.results === "on_vote") return "Poll_result_on_vote_desc";
  if (poll.results === "on_close") return "Poll_result_on_close_desc";
  return "Poll_result_always_desc";
}

/** The option's icon: check boxes for a multiple-choice poll, radio buttons otherwise. */
export function optionIcon(poll: Poll, vote: readonly string[], id: string): string {
  const chosen = vote.includes(id);
  if (poll.type === "multiple") return chosen ? "checkbox" : "square-outline";
  return chosen ? "radio-button-on" : "radio-button-off";
}

/** The post's poll a poll element names, or its first poll when the name matches none. */
export function pollNamed(polls: readonly Poll[] | null | undefined, name: string | undefined): Poll | undefined {
  if (!polls || polls.length === 0) return undefined;
  return polls.find((poll) => poll.name === name) ?? polls[0];
}
