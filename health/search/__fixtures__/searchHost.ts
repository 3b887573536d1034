import { act } from "@testing-library/react";
import { createCallableFunctions } from "platform/callable-functions";
import { scriptedCallableFunctions } from "platform/callable-functions/testing";
import { createHttp, type FetchFunction } from "platform/http";
import type { SearchHost } from "../searchHost";
import { keepSearchHost } from "../searchHost";

type Opened = { how: "push" | "modal"; screen: string; props: Record<string, unknown>; options: unknown };

/**
 * A navigation that records what was opened (a modal's `onClose` can then be called by hand); a
 * screen the test puts in `covered` has another pushed over it, out of view.
 */
export function recordedNavigation() {
  const opened: Opened[] = [];
  const dismissed: string[] = [];
  const covered = new Set<string>();
  const isStackTop = (componentId: string) => !covered.has(componentId);
  const isHidden = (componentId: string) => covered.has(componentId);
  const navigation: SearchHost["navigation"] = {
    push: async (_componentId, screen, props = {}, options) => {
      opened.push({ how: "push", screen, props, options });
      return screen;
    },
    showModal: (screen, props = {}, options) => {
      opened.push({ how: "modal", screen, props, options });
    },
    dismissModal: async (componentId) => {
      dismissed.push(componentId);
      return componentId;
    },
  };
  return { navigation, opened, dismissed, covered, isStackTop, isHidden };
}

/**
 * The search screens' outside world for a test: functions answered by the handlers, a recorded
 * navigation, and the other `parts` given.
 */
export function scriptedSearchHost(
  handlers: Record<string, (request: unknown) => unknown>,
  parts: Partial<SearchHost> = {},
) {
  const functions = scriptedCallableFunctions(handlers);
  const recorded = recordedNavigation();
  const { navigation, isStackTop, isHidden } = recorded;
  keepSearchHost({ functions, navigation, isStackTop, isHidden, ...parts });
  return { functions, ...recorded };
}

/**
 * The app's own functions client over a transport the test answers, as the phone's network
 * would: a fetch that throws is no reply at all (the browser's "Failed to fetch").
 */
export function wiredSearchHost(fetch: FetchFunction) {
  const functions = createCallableFunctions({
    url: "http://127.0.0.1:8201/api/v1/functions",
    http: createHttp({ fetch }),
  });
  const recorded = recordedNavigation();
  const { navigation, isStackTop, isHidden } = recorded;
  keepSearchHost({ functions, navigation, isStackTop, isHidden });
  return recorded;
}

/** How a call to the functions fails on the wire, and what the card shows of it in French. */
export const WIRE_FAILURES: [string, FetchFunction, string][] = [
  [
    "no reply: the network is down",
    async () => {
      throw new TypeError("Failed to fetch");
    },
    "Vous êtes hors ligne\u00a0! Veuillez vérifier votre connexion internet.",
  ],
  [
    "the function's own refusal, in its words",
    async () =>
      new Response(JSON.stringify({ error: "functions/unavailable", reason: "Base en maintenance" }), { status: 503 }),
    "Base en maintenance",
  ],
  [
    "a server error's page, without the function's words",
    async () => new Response("<html><body>Internal Server Error</body></html>", { status: 500 }),
    "Une erreur s'est produite\u00a0!",
  ],
  [
    "a page with a 200, which holds no result",
    async () => new Response("<html><body>Welcome</body></html>", { status: 200 }),
    "Une erreur s'est produite\u00a0!",
  ],
];

export const forgetSearchHost = () => keepSearchHost(undefined);

/** Lets pending replies arrive. */
export const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/** Waits, letting replies from the development server arrive, until the check passes. */
export async function until(check: () => void, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
  }
}
