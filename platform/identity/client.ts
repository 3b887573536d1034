/*
 * Holds one signed-in session with an HTTP identity service and hands out its id tokens. Each way
 * of signing in posts through `call`, turns the reply into a session and gives it to `keep`, which
 * updates memory, then storage, then the listeners. The id token stays in memory and is renewed
 * with the stored refresh token when it nears its end. The first read of the storage starts at
 * creation; `restored` stands for that read, and work that depends on the kept user awaits it.
 */
import { answeredWithJson, httpClient } from "platform/http";
import type { SecureStore } from "platform/secure-store";
import { IdentityError, noCurrentUser } from "./errors";
import { actionOfLink } from "./links";
import { phoneVerification, type CodeRequestReply } from "./phoneVerification";
import type {
  ActionCodeSettings,
  ConfirmationResult,
  Identity,
  IdentityOptions,
  IdentityUser,
  UserCredential,
  UserInfo,
} from "./types";

const SESSION_KEY = "identity.session";
/** An id token is renewed this long before it ends, so that a server never gets one about to expire. */
const RENEW_BEFORE_MS = 5 * 60_000;

/** The provider's own id, beside the ways of signing in of each account. */
const PROVIDER_ID = "firebase";

/**
 * The last two fields are optional because `keep` leaves them out of the storage: a restored
 * session has a refresh token but no id token until one is asked for.
 */
type Session = {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  displayName: string;
  phoneNumber?: string | null;
  photoURL?: string | null;
  providerData?: UserInfo[];
  creationTime: number;
  refreshToken: string;
  idToken?: string;
  expiresAt?: number;
};

/**
 * `expiresIn` counts seconds from the reply; `sessionOf` turns it into a moment in milliseconds.
 */
type SessionReply = {
  idToken: string;
  refreshToken: string;
  expiresIn: number;
  user: {
    uid: string;
    email: string | null;
    emailVerified: boolean;
    displayName: string;
    phoneNumber?: string | null;
    photoURL?: string | null;
    providerData?: UserInfo[];
    createdAt: number;
  };
};

/**
 * Stands in when no storage is given; its entries live only as long as this identity object.
 */
function memoryStore(): SecureStore {
  const entries = new Map<string, string>();
  return {
    get: async (key) => entries.get(key) ?? null,
    set: async (key, value) => void entries.set(key, value),
    remove: async (key) => void entries.delete(key),
  };
}

export function createIdentity(options: IdentityOptions): Identity {
  const storage = options.storage ?? memoryStore();
  const http = options.http ?? httpClient;
  const now = options.now ?? Date.now;
  // Trailing slashes go, so that joining with "/" and a path gives exactly one.
  const base = options.url.replace(/\/+$/, "");
  const listeners = new Set<(user: IdentityUser | null) => void>();
  let session: Session | undefined;
  let user: IdentityUser | null = null;
  // The renewal under way, shared by callers that ask while it runs.
  let refreshing: Promise<string> | undefined;

  // Failures of the request and of the answer leave here as an IdentityError, so callers can rely
  // on `code`.
  async function call<T>(path: string, body: Record<string, unknown>): Promise<T> {
    let response;
    try {
      response = await http.requestJson({
        url: `${base}/${path}`,
        method: "POST",
        query: { key: options.apiKey },
        body,
      });
    } catch (error) {
      throw new IdentityError("auth/network-request-failed", (error as Error).message);
    }
    // A body that is not JSON counts as empty and as a failure even with a 200, so a web page in
    // place of an answer signs nobody in.
    const answered = answeredWithJson(response);
    const reply = (answered ? response.body : {}) as { error?: unknown; reason?: unknown };
    if (!response.ok || !answered) {
      // Only codes with the "auth/" prefix are passed on; other errors become
      // "auth/internal-error".
      const code =
        typeof reply.error === "string" && reply.error.startsWith("auth/") ? reply.error : "auth/internal-error";
      throw new IdentityError(
        code,
        typeof reply.reason === "string"
          ? reply.reason
          : `The identity service answered ${response.status}${answered ? "" : " without JSON"}`,
      );
    }
    return reply as T;
  }

  // Gives a frozen snapshot: a later change of the profile makes a new user object, and one held
  // from before keeps its old values.
  function userOf(current: Session): IdentityUser {
    return Object.freeze({
      uid: current.uid,
      email: current.email,
      emailVerified: current.emailVerified,
      displayName: current.displayName,
      phoneNumber: current.phoneNumber ?? null,
      photoURL: current.photoURL ?? null,
      providerId: PROVIDER_ID,
      providerData: Object.freeze((current.providerData ?? []).map((info) => Object.freeze({ ...info }))),
      creationTime: current.creationTime,
      // Bound to the uid, so a user object held after a sign-out or a change of account is refused
      // a token instead of getting that of the next user.
      getIdToken: (forceRefresh = false) => idToken(current.uid, forceRefresh),
    });
  }

  // Replaces the session, or ends it when `next` is undefined. Memory changes before the first
  // await, so a storage read that is under way can notice it. `told` makes the listeners hear of
  // it even when the uid stays the same.
  async function keep(next: Session | undefined, told: boolean): Promise<void> {
    const changedUser = session?.uid !== next?.uid;
    session = next;
    user = next ? userOf(next) : null;
    if (next) {
      const { idToken: _token, expiresAt: _expires, ...kept } = next;
      await storage.set(SESSION_KEY, JSON.stringify(kept));
    } else {
      await storage.remove(SESSION_KEY);
    }
    // Iterates over a copy, so a listener may subscribe or unsubscribe while being called.
    if (told || changedUser) for (const listener of [...listeners]) listener(user);
  }

  function sessionOf(reply: SessionReply): Session {
    return {
      uid: reply.user.uid,
      email: reply.user.email,
      emailVerified: reply.user.emailVerified,
      displayName: reply.user.displayName,
      phoneNumber: reply.user.phoneNumber ?? null,
      photoURL: reply.user.photoURL ?? null,
      providerData: reply.user.providerData ?? [],
      creationTime: reply.user.createdAt,
      refreshToken: reply.refreshToken,
      idToken: reply.idToken,
      expiresAt: now() + reply.expiresIn * 1000,
    };
  }

  async function idToken(uid: string, forceRefresh: boolean): Promise<string> {
    if (!session || session.uid !== uid) throw noCurrentUser();
    // With a token of 3,600 seconds the held one is returned for the first 55 minutes; after that
    // the margin of 5 minutes forces a renewal. A missing `expiresAt` counts as 0, so it renews
    // too.
    if (!forceRefresh && session.idToken && (session.expiresAt ?? 0) - RENEW_BEFORE_MS > now()) return session.idToken;
    // Calls that arrive during a renewal await the same promise, so one request serves them all.
    refreshing ??= (async () => {
      try {
        const reply = await call<SessionReply>("token", { refreshToken: session!.refreshToken });
        // The reply's refresh token replaces the old one. Listeners are not told, as the user is
        // the same.
        await keep(sessionOf(reply), false);
        return reply.idToken;
      } catch (error) {
        // A session the service has ended (a new password) is over here too.
        if ((error as IdentityError).code === "auth/user-token-expired") await keep(undefined, true);
        throw error;
      } finally {
        // Cleared after success and failure alike; otherwise later calls would get the settled
        // promise again.
        refreshing = undefined;
      }
    })();
    return refreshing;
  }

  /**
   * Reads the session kept on the device. Another tab of the app shares the storage and may have
   * signed in or out since this one last read it: the kept one wins, the listeners told of a change
   * of user (a launch's first read tells nobody: the listeners hear the restored user once it is in).
   * The same session read again keeps the id token held in memory, and a sign-in or sign-out of this
   * tab during the read is newer than what the read found.
   */
  async function readKept(first = false): Promise<void> {
    // Compared by identity below: `keep` always puts in another object or undefined, so a change
    // during the read shows.
    const before = session;
    let kept: Session | undefined;
    try {
      const text = await storage.get(SESSION_KEY);
      kept = text ? (JSON.parse(text) as Session) : undefined;
    } catch {
      // A kept session that cannot be read is none: the user signs in again.
    }
    if (session !== before) return;
    // Equal on both counts, or both absent, means nothing new. A new refresh token for the same
    // uid replaces the session without telling the listeners.
    if (kept?.uid === session?.uid && kept?.refreshToken === session?.refreshToken) return;
    const changedUser = kept?.uid !== session?.uid;
    session = kept;
    user = kept ? userOf(kept) : null;
    if (changedUser && !first) for (const listener of [...listeners]) listener(user);
  }

  // Started at once, so the user of the last launch is on its way before anyone asks.
  let restored = readKept(true);

  // Tells the listeners even when the same user signs in again.
  async function signedIn(reply: SessionReply): Promise<UserCredential> {
    await keep(sessionOf(reply), true);
    return { user: user! };
  }

  async function currentIdToken(): Promise<string> {
    await restored;
    if (!user) throw noCurrentUser();
    return user.getIdToken();
  }

  /** An SMS with a code to the number, in the language set. */
  function requestCode(phoneNumber: string): Promise<CodeRequestReply> {
    return call<CodeRequestReply>("accounts/sendVerificationCode", {
      phoneNumber,
      language: identity.languageCode ?? undefined,
    });
  }

  async function signInWithPhoneCode(sessionInfo: string, code: string | null | undefined): Promise<UserCredential> {
    return signedIn(await call<SessionReply>("accounts/signInWithPhoneNumber", { sessionInfo, code: code ?? "" }));
  }

  /** An e-mail with a one-time code, in the language set for e-mails. */
  async function sendMail(
    kind: "signIn" | "verifyEmail" | "resetPassword",
    to: { email: string } | { idToken: string },
    settings: ActionCodeSettings,
  ): Promise<void> {
    await call("accounts/sendCode", { kind, ...to, settings, language: identity.languageCode ?? undefined });
  }

  const identity: Identity = {
    get currentUser() {
      return user;
    },
    languageCode: null,
    setLanguageCode(code) {
      identity.languageCode = code;
    },
    // Appends a fresh read to the chain and stores the longer chain, so reads run one after
    // another and later waits on `restored` include this one.
    ready: () => (restored = restored.then(() => readKept())),
    onAuthStateChanged(listener) {
      listeners.add(listener);
      // The first call waits for the restored user, so a listener does not hear null merely
      // because the storage is still being read. One that has unsubscribed meanwhile is skipped.
      void restored.then(() => listeners.has(listener) && listener(user));
      return () => void listeners.delete(listener);
    },
    async createUserWithEmailAndPassword(email, password) {
      return signedIn(await call<SessionReply>("accounts/signUp", { email, password }));
    },
    async signInWithEmailAndPassword(email, password) {
      return signedIn(await call<SessionReply>("accounts/signIn", { email, password }));
    },
    async sendSignInLinkToEmail(email, settings) {
      await sendMail("signIn", { email }, settings);
    },
    async signInWithPhoneNumber(phoneNumber) {
      const { sessionInfo } = await requestCode(phoneNumber);
      const confirmation: ConfirmationResult = {
        verificationId: sessionInfo,
        // The code is checked by the service only here; the confirmation just carries the
        // `sessionInfo` of the SMS request.
        confirm: (code) => signInWithPhoneCode(sessionInfo, code),
      };
      return confirmation;
    },
    verifyPhoneNumber: (phoneNumber, timeoutSeconds) =>
      phoneVerification(() => requestCode(phoneNumber), timeoutSeconds),
    async signInWithCredential(credential) {
      if (credential.providerId === "phone") return signInWithPhoneCode(credential.verificationId, credential.code);
      return signedIn(await call<SessionReply>("accounts/signInWithIdp", { ...credential }));
    },
    isSignInWithEmailLink: (link) => actionOfLink(link)?.mode === "signIn",
    async signInWithEmailLink(email, link) {
      const action = actionOfLink(link);
      if (action?.mode !== "signIn") throw new IdentityError("auth/argument-error", "The link is no sign-in link");
      return signedIn(await call<SessionReply>("accounts/signInWithLink", { email, oobCode: action.oobCode }));
    },
    async sendEmailVerification(settings) {
      await sendMail("verifyEmail", { idToken: await currentIdToken() }, settings);
    },
    async applyActionCode(code) {
      const { email } = await call<{ email: string }>("accounts/applyCode", { oobCode: code });
      // Setting `expiresAt` to 0 makes the next `getIdToken` renew, since the held token dates
      // from before the verification. A code for another address leaves this session alone.
      if (session && session.email === email) await keep({ ...session, emailVerified: true, expiresAt: 0 }, false);
    },
    async checkActionCode(code) {
      const { operation, email } = await call<{ operation: string; email: string }>("accounts/checkCode", {
        oobCode: code,
      });
      return { operation, email };
    },
    async sendPasswordResetEmail(email, settings) {
      await sendMail("resetPassword", { email }, settings);
    },
    async confirmPasswordReset(code, newPassword) {
      await call("accounts/resetPassword", { oobCode: code, newPassword });
    },
    async updateProfile(profile) {
      const token = await currentIdToken();
      const reply = await call<{ user: SessionReply["user"] }>("accounts/update", { idToken: token, ...profile });
      // Takes the name from the reply rather than from the argument, so the session holds what the
      // service stored.
      if (session) await keep({ ...session, displayName: reply.user.displayName }, false);
    },
    async signOut() {
      // Without this wait, a sign-out right after launch would be refused although a kept session
      // exists.
      await restored;
      if (!session) throw noCurrentUser();
      await keep(undefined, true);
    },
  };
  return identity;
}
