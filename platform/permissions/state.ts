import type { PermissionAnswer, PermissionName } from "./types";

/** What the user will answer when asked, per permission; unset means the user grants it. */
export const scriptedAnswers = new Map<PermissionName, PermissionAnswer>();
/** What the user answered so far. */
export const givenAnswers = new Map<PermissionName, PermissionAnswer>();
export const requests: PermissionName[] = [];
