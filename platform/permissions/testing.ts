import type { PermissionAnswer, PermissionName } from "./types";
import { givenAnswers, requests, scriptedAnswers } from "./state";

/** The user will answer so the next time the app asks (and keeps that answer). */
export function answerPermission(permission: PermissionName, answer: PermissionAnswer): void {
  givenAnswers.delete(permission);
  scriptedAnswers.set(permission, answer);
}

/** The permissions asked for, in order. */
export function permissionRequests(): readonly PermissionName[] {
  return [...requests];
}

export function resetPermissions(): void {
  scriptedAnswers.clear();
  givenAnswers.clear();
  requests.length = 0;
}
