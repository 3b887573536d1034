import type { PermissionsFacility } from "./types";
import { givenAnswers, requests, scriptedAnswers } from "./state";

export type * from "./types";

/**
 * Nothing here asks a person: the answer is the one scripted for the
 * permission (granted by default) and, as on a phone, is remembered.
 */
export const permissions = {
  async request(permission) {
    requests.push(permission);
    const answer = givenAnswers.get(permission) ?? scriptedAnswers.get(permission) ?? "granted";
    givenAnswers.set(permission, answer);
    return answer;
  },
  async check(permission) {
    return givenAnswers.get(permission) ?? "denied";
  },
} satisfies PermissionsFacility;
