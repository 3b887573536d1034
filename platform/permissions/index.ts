import { device } from "platform/device";
import type { PermissionName, PermissionsFacility } from "./types";
import { givenAnswers, requests, scriptedAnswers } from "./state";

const ANDROID_ONLY: ReadonlySet<PermissionName> = new Set(["phoneCall", "storage"]);

const exists = (permission: PermissionName) => device.OS === "android" || !ANDROID_ONLY.has(permission);

export type * from "./types";

/**
 * Nothing here asks a person: the answer is the one scripted for the
 * permission (granted by default) and, as on a phone, is remembered.
 */
export const permissions = {
  async request(permission) {
    requests.push(permission);
    if (!exists(permission)) return "unavailable";
    const answer = givenAnswers.get(permission) ?? scriptedAnswers.get(permission) ?? "granted";
    givenAnswers.set(permission, answer);
    return answer;
  },
  async check(permission) {
    if (!exists(permission)) return "unavailable";
    return givenAnswers.get(permission) ?? "denied";
  },
} satisfies PermissionsFacility;
