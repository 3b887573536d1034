/*
 * Turns a composer's keys and text changes into a delayed user search and the list of users it
 * suggests. Events go through `send`, which steps the machine kept in a ref and carries out the
 * effects it answers with: drop the waiting timer, empty the list, start a new wait. When a wait
 * ends the text is read again, and the search's outcome comes back through `send` as one more
 * event, whose `showReply` decides whether the users are drawn.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import type { ForumService } from "../../service/ForumService";
import { initialMentionState, mentionStep, mentionTerm, type MentionEvent } from "./mentions";
import type { SuggestedUser } from "./types";

/** A search waits this long after its start, so that a burst of typing sends one. */
export const MENTION_DELAY_MS = 300;

type SearchContext = { text: () => string; topic: () => unknown; category: () => unknown };

/**
 * A null reply, or one without a `users` array, gives an empty list. Entries without a string
 * `username` are dropped, and a `name` that is not a string becomes null.
 */
function usersOf(reply: unknown): SuggestedUser[] {
  const users = (reply as { users?: unknown } | null)?.users;
  if (!Array.isArray(users)) return [];
  return users
    .filter((user): user is Record<string, unknown> => Boolean(user) && typeof user === "object")
    .filter((user) => typeof user.username === "string")
    .map((user) => ({ username: user.username as string, name: typeof user.name === "string" ? user.name : null }));
}

/**
 * The mention suggestions of a body: the machine's state beside React's, so that typing draws
 * nothing; only the suggested users are drawn state.
 */
export function useMentions(service: ForumService, context: SearchContext) {
  const [users, setUsers] = useState<SuggestedUser[]>([]);
  const machine = useRef(initialMentionState);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hasUsers = useRef(false);
  const live = useRef(true);
  const contextRef = useRef(context);
  // Renewed at each render, so that a timer set earlier reads the latest callbacks without `send`
  // depending on them.
  contextRef.current = context;

  const showUsers = useCallback((next: SuggestedUser[]) => {
    // A new empty array is another reference to React: setting it over an empty list would draw
    // for nothing.
    if (!hasUsers.current && next.length === 0) return;
    hasUsers.current = next.length > 0;
    setUsers(next);
  }, []);

  const send = useCallback(
    (event: MentionEvent) => {
      const { state, effects } = mentionStep(machine.current, event);
      machine.current = state;
      if (effects.cancel !== undefined && timer.current) {
        // This stops only a search still waiting; one already sent runs on, and its reply is put
        // to the machine with the `search` it started from.
        clearTimeout(timer.current);
        timer.current = null;
      }
      if (effects.clearUsers) showUsers([]);
      const search = effects.start;
      if (search === undefined) return { effects };
      timer.current = setTimeout(() => {
        timer.current = null;
        const { text, topic, category } = contextRef.current;
        const body = text();
        const term = mentionTerm(body);
        // The mention was undone before its search went: that ends it, and nothing is searched.
        if (term === null) return void send({ type: "change", text: body });
        service.searchUsers({ term, topic_id: topic(), include_groups: false, category_id: category() }).then(
          (reply) => {
            if (!live.current) return;
            const step = send({ type: "replied", search });
            if (step.effects.showReply) showUsers(usersOf(reply));
          },
          () => {
            if (live.current) send({ type: "failed", search });
          },
        );
      }, MENTION_DELAY_MS);
      return { effects };
    },
    [service, showUsers],
  );

  useEffect(() => {
    // Set again here because refs outlive an effect that React cleans up and runs a second time,
    // as strict mode does.
    live.current = true;
    return () => {
      live.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const onKey = useCallback((key: string) => void send({ type: "key", key }), [send]);
  const onChange = useCallback(() => void send({ type: "change", text: contextRef.current.text() }), [send]);
  const onPicked = useCallback(() => void send({ type: "picked" }), [send]);
  return { users, onKey, onChange, onPicked };
}
