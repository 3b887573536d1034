import { act } from "@testing-library/react";
import { scriptedCallableFunctions } from "platform/callable-functions/testing";
import type { SearchHost } from "../searchHost";
import { keepSearchHost } from "../searchHost";

type Opened = { how: "push" | "modal"; screen: string; props: Record<string, unknown>; options: unknown };

/**
 * The search screens' outside world for a test: functions answered by the handlers, and a
 * navigation that records what was opened (a modal's `onClose` can then be called by hand).
 */
export function scriptedSearchHost(
  handlers: Record<string, (request: unknown) => unknown>,
  extra: Partial<SearchHost> = {},
) {
  const functions = scriptedCallableFunctions(handlers);
  const opened: Opened[] = [];
  const dismissed: string[] = [];
  keepSearchHost({
    functions,
    navigation: {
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
    },
    ...extra,
  });
  return { functions, opened, dismissed };
}

export const forgetSearchHost = () => keepSearchHost(undefined);

/** Lets pending replies arrive. */
export const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
