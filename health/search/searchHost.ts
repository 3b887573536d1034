import { currentService } from "data/service";
import type { CallableFunctions } from "platform/callable-functions";
import { Navigation } from "platform/navigation";
import { AppNavigation, type AppNavigationService } from "shell/navigation/AppNavigation";

/** What the search cards and screens reach outside themselves. */
export type SearchHost = {
  /** The cloud functions, absent until start-up hands them over. */
  functions: CallableFunctions | undefined;
  /** The drug monographs matching a text; nothing when the app holds no server client. */
  searchDrug(text: string): Promise<unknown>;
  navigation: Pick<AppNavigationService, "push" | "showModal" | "dismissModal">;
  /** Whether the screen is the top of its stack: results come late, and another screen may have been opened over it. */
  isStackTop(componentId: string): boolean;
  /** Whether the screen is out of view: a modal opened over it, a screen pushed over it, another tab chosen. */
  isHidden(componentId: string): boolean;
};

function defaultHost(): SearchHost {
  const service = currentService();
  return {
    functions: service?.cloud?.functions,
    searchDrug: (text) => (service ? service.searchDrug(text) : Promise.resolve(null)),
    navigation: service?.navigation ?? AppNavigation,
    isStackTop: (componentId) => Navigation.isStackTop(componentId),
    isHidden: (componentId) => Navigation.isHidden(componentId),
  };
}

let kept: Partial<SearchHost> = {};

/** A test hands its own parts; `undefined` forgets them. */
export function keepSearchHost(parts: Partial<SearchHost> | undefined): void {
  kept = parts ?? {};
}

export function searchHost(): SearchHost {
  return { ...defaultHost(), ...kept };
}
