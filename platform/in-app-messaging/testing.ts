import type { InAppMessaging } from "./types";

/** In-app messaging answered in the test: the events triggered, in order, and a refusal when the test sets one. */
export function scriptedInAppMessaging(): InAppMessaging & {
  triggered: string[];
  /** The next triggers reject with this error until `accept`. */
  refuse(error?: Error): void;
  accept(): void;
} {
  const triggered: string[] = [];
  let refusal: Error | undefined;
  return {
    triggered,
    async triggerEvent(name) {
      triggered.push(name);
      if (refusal) throw refusal;
    },
    refuse(error = new Error("[inAppMessaging/failure] The service cannot be reached")) {
      refusal = error;
    },
    accept() {
      refusal = undefined;
    },
  };
}

/** The events the development server (test mode) received, in order; with `reset` it then forgets them. */
export async function receivedInAppEvents(
  serverUrl: string,
  options: { reset?: boolean } = {},
): Promise<{ installationId: string; event: string }[]> {
  const response = await fetch(`${serverUrl}/__test__/scenario`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ name: "in-app-events", args: options }),
  });
  if (!response.ok) throw new Error(`The in-app events could not be read: ${await response.text()}`);
  return ((await response.json()) as { events: { installationId: string; event: string }[] }).events;
}
