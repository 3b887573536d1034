import { identityFailureText } from "corvalen-authentication";
import { showErrorAlert, showLongSnackbar } from "corvalen-utilities";
import { readLoginResult, sessionUserOf } from "shell/store/sessionUser";
import { getUser, preferenceStore, storeOnlyUser } from "data/database";
import { forumKeyOf, SIGN_IN_EMAIL, RESET_CODE, type LaunchUser, type AppService } from "data/service";
import { Alert } from "platform/alert";
import type { Identity } from "platform/identity";
import { USER_ENTRY_KEY } from "shell/config/secureStore";
import I18n from "shell/localization";
import type { AppNavigationService } from "shell/navigation/AppNavigation";
import { modalCloseButtons } from "shell/navigation/screenOptions";
import { errorText, unanswered } from "shell/screens/handleError";
import { getUserJSON } from "shell/utils/chatTexts";
import { showSignIn } from "shell/utils/loginRequired";

/** What the account links need: the service, the identity provider and the navigation service. */
export type AccountLinkContext = {
  service: AppService;
  identity: Identity;
  navigation: AppNavigationService;
};

/** Asks before a link signs a signed-in user in to another account; resolves true for Yes. */
function confirmSwitch(): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      I18n.t("Switch_account_title"),
      I18n.t("Switch_account_message"),
      [
        { text: I18n.t("Cancel"), style: "cancel", onPress: () => resolve(false) },
        { text: I18n.t("Yes"), onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

async function freshIdToken(identity: Identity): Promise<string> {
  const user = identity.currentUser;
  if (!user) throw new Error("Nobody is signed in with the identity provider");
  return user.getIdToken(true);
}

/**
 * A signed-in user asked whether a link may sign the phone in to another account. On Yes the
 * account that leaves is signed out first, as from the settings: its changes pushed, and its
 * records, reminders, files and forum sign-in gone, which the next account must not find.
 * Resolves false for Cancel.
 */
async function switchedAway(service: AppService): Promise<boolean> {
  if (!(await confirmSwitch())) return false;
  await service.logout();
  return true;
}

/**
 * The account a confirmed address belongs to becomes the phone's: its session token and user are
 * kept, then the running session is brought to it (connected with its token, the tabs laid out
 * again for a new user). A signed-in user is asked first; Cancel changes nothing.
 */
export async function takeConfirmedAccount({ service }: AccountLinkContext, reply: unknown): Promise<boolean> {
  const body = reply as { data?: unknown } | null;
  const result = readLoginResult(body?.data) ?? readLoginResult(reply);
  if (!result) throw new Error("The confirmation reply holds no session");
  const held = getUser();
  const switching = held !== undefined && held._id !== result.userId;
  if (switching && !held.isVisitor && !(await switchedAway(service))) return false;
  const user = sessionUserOf(result);
  const { secure } = service.environment;
  await secure.storeEncrypted(service.TOKEN_KEY, result.authToken);
  await secure.storeEncrypted(USER_ENTRY_KEY, JSON.stringify(user));
  await storeOnlyUser({ ...result.me, id: result.userId, _id: result.userId });
  await service.connect({ resume: result.authToken });
  const stored = getUser();
  // The key a confirmed address brings signs the forum in, as a sign-in's does.
  if (switching && stored) await service.launchMain(getUserJSON(stored) as LaunchUser, {}, forumKeyOf(result.me));
  else await service.takeForumKey(result.me);
  return true;
}

/**
 * Without an identity sign-in on this phone there is no account to confirm the address of: the user
 * is told to sign in first and open the link again, and offered the sign-in. False in that case.
 */
function identitySignedIn({ identity, navigation }: AccountLinkContext): boolean {
  if (identity.currentUser) return true;
  Alert.alert("", I18n.t("Sign_in_to_confirm_email"), [
    { text: I18n.t("Cancel"), style: "cancel" },
    { text: I18n.t("Login"), onPress: () => showSignIn(navigation) },
  ]);
  return false;
}

/**
 * What a link did is told when it fails, rethrown for the reports: the user otherwise sees nothing
 * happen. No reply and the identity provider's refusals read in the user's words.
 */
async function toldWhenFailing(actionKey: string, action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch (error) {
    showErrorAlert(
      unanswered(error) ? I18n.t("Offline_warning") : (identityFailureText(error) ?? errorText(error, actionKey)),
    );
    throw error;
  }
}

/** Posts an address confirmation and takes the account the server names, saying so. */
async function confirmAddress(context: AccountLinkContext, proof: Record<string, string>): Promise<void> {
  await toldWhenFailing("confirming_email", async () => {
    const taken = await takeConfirmedAccount(context, await context.service.post("users.confirmEmail", proof));
    if (taken) showLongSnackbar(I18n.t("Email_successfully_confirm"));
  });
}

/** The signed-in identity's address, which its provider has checked, confirmed on its account. */
export async function confirmIdentityEmail(context: AccountLinkContext): Promise<void> {
  if (!identitySignedIn(context)) return;
  await confirmAddress(context, { firebaseToken: await freshIdToken(context.identity) });
}

/** An e-mail action link (its query's `link` holds `mode` and `oobCode`), by its mode. */
export async function openEmailAction(context: AccountLinkContext, link: string): Promise<void> {
  const query = new URL(link).searchParams;
  const code = query.get("oobCode") ?? "";
  switch (query.get("mode")) {
    case "verifyEmail":
      // The code is spent only once there is an account to confirm: the link then works again after signing in.
      if (!identitySignedIn(context)) return;
      await toldWhenFailing("confirming_email", () => context.identity.applyActionCode(code));
      await confirmIdentityEmail(context);
      return;
    case "resetPassword":
      preferenceStore.setPreference(RESET_CODE, code);
      // The screen closes by its top bar's close button, where the phone has no back key (and in a page).
      context.navigation.showModal(
        "authentication.ResetPassword",
        {},
        { title: I18n.t("Reset_Password"), toolBarVisible: true, leftButtons: modalCloseButtons() },
      );
      return;
    case "signIn": {
      const email = preferenceStore.getPreference(SIGN_IN_EMAIL) ?? "";
      await toldWhenFailing("verifying_account", async () => {
        if (getUser()?.isVisitor === false) {
          // The address the phone is signed in with would only sign it in again, with a second
          // download of the account; another address signs in to another account, which is asked.
          const own = context.identity.currentUser?.email?.toLowerCase() === email.trim().toLowerCase();
          if (own) return;
          // A link already used or out of date is told before the account on the phone is signed out
          // for it: the phone would be left signed in to neither.
          await context.identity.checkActionCode(code);
          if (!(await switchedAway(context.service))) return;
        }
        const { user } = await context.identity.signInWithEmailLink(email, link);
        // The one login chain: the server login, the session's work, the signed-in tabs.
        await context.service.processLogin({ firebaseToken: await user.getIdToken(true) });
      });
      return;
    }
    default:
      return;
  }
}

/** "/login/verify-email/<token>": the server confirms the address by the mail's token. */
export async function confirmEmailToken(context: AccountLinkContext, token: string): Promise<void> {
  await confirmAddress(context, { token });
}
