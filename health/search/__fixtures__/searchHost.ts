import { act } from "@testing-library/react";
import { scriptedCallableFunctions } from "platform/callable-functions/testing";
import type { SearchHost } from "../searchHost";
import { keepSearchHost } from "../searchHost";

type Opened = { how: "push" | "modal"; screen: string; props: Record<string, unknown>; options: unknown };

/** A navigation that records what was opened (a modal's `onClose` can then be called by hand). */
export function recordedNavigation() {
  const opened: Opened[] = [];
  const dismissed: string[] = [];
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
  return { navigation, opened, dismissed };
}

/** The search screens' outside world for a test: functions answered by the handlers, and a recorded navigation. */
export function scriptedSearchHost(handlers: Record<string, (request: unknown) => unknown>) {
  const functions = scriptedCallableFunctions(handlers);
  const recorded = recordedNavigation();
  keepSearchHost({ functions, navigation: recorded.navigation });
  return { functions, ...recorded };
}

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
