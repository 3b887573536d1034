/*
 * Shared dynamic-link state: testing.ts fills initial, which getInitialLink prefers.
 */
import type { DynamicLink } from "./types";

export const dynamicLinkState = {
  initial: null as DynamicLink | null,
  listeners: new Set<(link: DynamicLink) => void>(),
};
