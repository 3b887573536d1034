import { requireClient } from "./serverCalls";
import type { AppService } from "./types";

/** The device as the phone screen describes it to the server. */
export type Demographic = Partial<
  Record<"Make" | "Model" | "ModelVersion" | "AppVersion" | "Platform" | "PlatformVersion", string>
>;

export const accountMembers = {
  /** Saves profile fields on the server; the reply's `user` is the updated account. */
  async saveUserProfile(this: AppService, profile: Record<string, unknown>): Promise<unknown> {
    return requireClient(this).mpost("users.saveUserProfile", profile);
  },

  /** Completes the profile after the first sign-in; the reply holds the account and the own medical file. */
  async completeProfile(this: AppService, data: Record<string, unknown>): Promise<unknown> {
    return requireClient(this).mpost("users.completeProfile", data);
  },

  /** Adds the number the identity provider has just proven (by its id token) to the account. */
  async verifyPhone(
    this: AppService,
    phone: string,
    token: string,
    cognito: { username?: string } | undefined,
    demographic: Demographic,
  ): Promise<unknown> {
    return requireClient(this).mpost("users.verifyPhone", {
      phone,
      token,
      ...(cognito?.username ? { cognito } : {}),
      demographic,
    });
  },

  /** Sends the confirmation mail of one of the account's addresses. */
  async sendConfirmationEmail(this: AppService, email: string): Promise<unknown> {
    return requireClient(this).methodCall("sendConfirmationEmail", email);
  },

  /** Brings the notification preferences back to their defaults; the preferences after the reset. */
  async resetUserNotificationPreferences(this: AppService): Promise<unknown> {
    return requireClient(this).methodCall("resetUserNotificationPreferences");
  },
};
