import { preferenceStore } from "data/database/localDatabase";
import { showLongSnackbar } from "corvalen-utilities";
import I18n from "shell/localization";
import { isEmail } from "shell/utils/validation";
import { EMAIL_ACTION_PATHS, emailActionSettings, requireIdentity } from "./emailActions";
import type { ChainCredentials } from "./loginChain";
import type { Identity, UserCredential } from "platform/identity";
import type { AppService } from "./types";

/** What the authentication package's sign-in forms hand over. */
export type SignInForm = { firebaseToken?: string; username?: string; password?: string; email?: string };

export type SignUpForm = {
  email: string;
  password: string;
  confirmPassword: string;
  firstName?: string;
  lastName?: string;
};

export type Detail = { detail: string };

const EMAIL_IN_USE = "auth/email-already-in-use";

/** The address a sign-in link was sent to, read back when the link opens the app. */
export const SIGN_IN_EMAIL = "signInEmail";

/**
 * The identity account of a sign-up. One the same sign-up made before its reply was lost (the page
 * reloaded or closed under it) has no name yet and an address nobody confirmed: signed in with the
 * password typed, it is the same person's sign-up, carried on, where a new try would be refused for
 * ever as an address already used. Any other account of that address keeps the refusal.
 */
async function createSignUpAccount(identity: Identity, email: string, password: string): Promise<UserCredential> {
  try {
    return await identity.createUserWithEmailAndPassword(email, password);
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code !== EMAIL_IN_USE) throw error;
    const signedIn = await identity.signInWithEmailAndPassword(email, password).catch(() => undefined);
    if (!signedIn) throw error;
    if (signedIn.user.displayName || signedIn.user.emailVerified) {
      await identity.signOut();
      throw error;
    }
    return signedIn;
  }
}

export const accountSignInMembers = {
  /**
   * Signs in from the authentication package: with an id token, with an e-mail and password, or
   * by a link sent to an address (then only the mail goes out, and its `detail` comes back).
   */
  async processLogin(this: AppService, form: SignInForm): Promise<Detail | undefined> {
    const identity = requireIdentity(this);
    if (form.email !== undefined && !(form.username && form.password)) {
      // The address field left empty or mistyped is said in the user's words; no link is sent.
      if (!form.email || !isEmail(form.email)) throw new Error(I18n.t("Invalid_email"));
      await identity.sendSignInLinkToEmail(form.email, emailActionSettings(this.settings, EMAIL_ACTION_PATHS.signIn));
      preferenceStore.setPreference(SIGN_IN_EMAIL, form.email);
      return { detail: I18n.t("Open_the_link_signin") };
    }
    let credentials: ChainCredentials | undefined = form.firebaseToken
      ? { serviceName: "firebase", idToken: form.firebaseToken }
      : undefined;
    let identityUid: string | undefined;
    if (form.username && form.password) {
      const { user } = await identity.signInWithEmailAndPassword(form.username, form.password);
      credentials = { serviceName: "firebase", idToken: await user.getIdToken() };
      identityUid = user.uid;
    }
    if (!credentials) throw new Error("Nothing to sign in with");
    await this.runLoginChain(credentials, { identityUid });
    return undefined;
  },

  /** Creates the account at the identity provider, mails its verification, and signs the new user in. */
  async signup(this: AppService, form: SignUpForm): Promise<void> {
    if (!form.email || !isEmail(form.email)) throw new Error(I18n.t("Invalid_email"));
    if (form.password !== form.confirmPassword) throw new Error(I18n.t("Passwords_Not_Match"));
    const identity = requireIdentity(this);
    const { user } = await createSignUpAccount(identity, form.email, form.password);
    await identity.sendEmailVerification(emailActionSettings(this.settings, EMAIL_ACTION_PATHS.verification));
    showLongSnackbar(I18n.t("Email_password_confirmation_sent"));
    await identity.updateProfile({ displayName: `${form.lastName ?? ""} ${form.firstName ?? ""}`.trim() });
    const credentials: ChainCredentials = {
      idToken: await user.getIdToken(true),
      serviceName: "firebase",
      ...(form.firstName ? { firstName: form.firstName } : {}),
      ...(form.lastName ? { lastName: form.lastName } : {}),
    };
    await this.runLoginChain(credentials, { identityUid: user.uid, signUp: true });
  },
};
