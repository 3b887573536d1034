import type { AuthConfig, AuthNavigation, SignInCredentials, SignUpValues } from "corvalen-authentication";
import { ChatServerClient } from "platform/chat-server-client";
import type { Identity } from "platform/identity";
import { Navigation } from "platform/navigation";
import { appConfig } from "shell/config";
import { I18n } from "shell/localization";

/**
 * What the app's side does for the package's callbacks, cut to the least that reaches the
 * development server: the identity's sign-in, then one chat login by id token for each identity
 * (a second road of the same sign-in joins the running one), then the signed-in tabs.
 */

export type HostResults = {
  logins: number;
  /** Sign-in roads that found a login of the same identity running and waited for it. */
  joined: number;
  launches: number;
  username?: string;
  uid?: string;
  completion?: boolean;
  linkFailed?: string;
};

declare global {
  interface Window {
    __auth: HostResults;
    __openLink: (url: string) => void;
  }
}

export const results: HostResults = { logins: 0, joined: 0, launches: 0 };
window.__auth = results;

const pageAddress = (path: string) => `${window.location.origin}${path}`;
export const linkSettings = (path: string) => ({ url: pageAddress(path), handleCodeInApp: true });

/** The signed-in tabs, as the app's main screens would replace every sign-in screen. */
async function launchMain(username: string, completion: boolean): Promise<void> {
  results.launches += 1;
  await Navigation.setRoot({
    root: {
      bottomTabs: {
        children: [
          {
            stack: {
              children: [
                {
                  component: {
                    name: "sample.Home",
                    passProps: { username },
                    options: { topBar: { title: { text: "Tivanelo" } }, bottomTab: { text: "Santé" } },
                  },
                },
              ],
            },
          },
          {
            stack: {
              children: [
                {
                  component: {
                    name: "sample.Settings",
                    options: { topBar: { title: { text: "Réglages" } }, bottomTab: { text: "Réglages" } },
                  },
                },
              ],
            },
          },
        ],
      },
    },
  });
  if (completion) {
    results.completion = true;
    await Navigation.showModal({
      stack: {
        children: [
          {
            component: {
              name: "sample.FinishLogin",
              options: { topBar: { visible: true, title: { text: I18n.t("Complete_your_profile") } } },
            },
          },
        ],
      },
    });
  }
}

const uidOfToken = (idToken: string): string =>
  (JSON.parse(atob((idToken.split(".")[1] ?? "").replace(/-/g, "+").replace(/_/g, "/"))) as { sub: string }).sub;

export function createHost(identity: Identity) {
  const chat = new ChatServerClient({
    host: appConfig.serverURL,
    protocol: "ddp",
    useSsl: appConfig.serverURL.startsWith("https:"),
    WebSocket: window.WebSocket,
  });
  const connected = chat.connect();
  const running = new Map<string, Promise<void>>();

  /** One login in flight per identity: a second road of the same sign-in waits for the first. */
  function logIn(idToken: string, extra: Record<string, unknown> = {}, completion = false): Promise<void> {
    const uid = uidOfToken(idToken);
    const current = running.get(uid);
    if (current) {
      results.joined += 1;
      return current;
    }
    const login = (async () => {
      await connected;
      const reply = await chat.login({ serviceName: "firebase", idToken, ...extra });
      const me = (reply?.result.me ?? {}) as { username?: string; profileStatus?: string };
      results.logins += 1;
      results.uid = uid;
      results.username = me.username;
      await launchMain(me.username ?? "", completion || me.profileStatus === "incomplete");
    })();
    running.set(uid, login);
    login.catch(() => running.delete(uid));
    return login;
  }

  const config: Omit<AuthConfig, "Navigation" | "socials" | "methods" | "primaryMethod"> = {
    async login(credentials: SignInCredentials) {
      if ("firebaseToken" in credentials) return logIn(credentials.firebaseToken);
      if ("email" in credentials) {
        await identity.sendSignInLinkToEmail(credentials.email ?? "", linkSettings("/app/email-link"));
        localStorage.setItem("signInEmail", credentials.email ?? "");
        return { detail: I18n.t("Open_the_link_signin") };
      }
      const { user } = await identity.signInWithEmailAndPassword(
        credentials.username ?? "",
        credentials.password ?? "",
      );
      return logIn(await user.getIdToken());
    },
    async signup(values: SignUpValues) {
      if (values.password !== values.confirmPassword) throw new Error(I18n.t("Passwords_Not_Match"));
      await identity.createUserWithEmailAndPassword(values.email ?? "", values.password ?? "");
      await identity.sendEmailVerification(linkSettings("/app/email-verification"));
      await identity.updateProfile({ displayName: `${values.lastName ?? ""} ${values.firstName ?? ""}`.trim() });
      const token = await identity.currentUser!.getIdToken(true);
      return logIn(token, { firstName: values.firstName, lastName: values.lastName }, true);
    },
    async sendPasswordReset(email) {
      await identity.sendPasswordResetEmail(email ?? "", linkSettings("/app/password-reset"));
      return { detail: I18n.t("Email_reset_password_confirmation") };
    },
    async confirmPasswordReset(password) {
      await identity.confirmPasswordReset(localStorage.getItem("resetCode") ?? "", password ?? "");
      localStorage.removeItem("resetCode");
      return { detail: I18n.t("Password_has_been_reset") };
    },
  };

  /** The e-mailed sign-in link, come back to the app: signs in at the identity and logs in. */
  async function signInWithLink(link: string): Promise<void> {
    await identity.signInWithEmailLink(localStorage.getItem("signInEmail") ?? "", link);
    await logIn(await identity.currentUser!.getIdToken(true));
  }

  return { config, signInWithLink };
}

/** The app's navigation service as the package calls it: pushes titled with a text, and modals dismissed by id. */
export const pageNavigation: AuthNavigation = {
  push: (componentId, screenId, props, options) =>
    Navigation.push(componentId, {
      component: { name: screenId, passProps: props, options: { topBar: { title: { text: options?.title ?? "" } } } },
    }),
  dismissModal: (componentId) => Navigation.dismissModal(componentId),
};
