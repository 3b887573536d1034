import { preferenceStore } from "data/database/localDatabase";
import { IdentityError } from "platform/identity";
import I18n from "shell/localization";
import type { Detail } from "./accountSignIn";
import { EMAIL_ACTION_PATHS, emailActionSettings, requireIdentity } from "./emailActions";
import type { AppService } from "./types";

/** The preference that holds the code of the password-reset link that opened the app. */
export const RESET_CODE = "resetCode";

export const passwordResetMembers = {
  /** Mails the identity provider's password-reset link to the address. */
  async sendPasswordReset(this: AppService, email: string): Promise<Detail> {
    await requireIdentity(this).sendPasswordResetEmail(
      email,
      emailActionSettings(this.settings, EMAIL_ACTION_PATHS.passwordReset),
    );
    return { detail: I18n.t("Email_reset_password_confirmation") };
  },

  /** Sets the new password with the code of the reset link; the code is spent. */
  async confirmPasswordReset(this: AppService, password: string): Promise<Detail> {
    const code = preferenceStore.getPreference(RESET_CODE);
    // No code left (a reset already made with it, or no reset link opened the app) is the refusal the
    // identity provider gives a spent code: the screen words it in the user's language.
    if (!code) throw new IdentityError("auth/invalid-action-code", "No password reset link opened the app");
    await requireIdentity(this).confirmPasswordReset(code, password);
    preferenceStore.removePreference(RESET_CODE);
    return { detail: I18n.t("Password_has_been_reset") };
  },
};
