/*
 * Answers the identity calls for e-mail accounts: sign-up, sign-in, token refresh, profile reads
 * and updates, and the mailed links that verify an address, reset a password or sign in. A
 * successful sign-in ends in `session`, which builds the signed-in reply; later calls name their
 * account by id token through `accountOfIdToken`. Mailed links start at `accounts/sendCode`, which
 * issues a code for one kind and one address, and end at a route that spends it through
 * `codeEmail`. Phone, provider and federated sign-in are registered at the end on the same
 * context.
 */
import type { RouteArea } from "../context.ts";
import { federatedRoutes } from "../identity/federated.ts";
import { loginCountScenario } from "../identity/logins.ts";
import { actionLink, outbox, sendMail } from "../identity/mail.ts";
import { checkPassword, hashPassword } from "../identity/passwords.ts";
import { phoneRoutes } from "../identity/phone.ts";
import { providerRoutes } from "../identity/providers.ts";
import {
  authError,
  ID_TOKEN_SECONDS,
  idTokenOf,
  identityRoute,
  publicUser,
  signedInReply,
} from "../identity/session.ts";
import {
  accountByEmail,
  accountByUid,
  accountOfRefreshToken,
  checkCode,
  identityTables,
  insertAccount,
  issueCode,
  linkProvider,
  normaliseEmail,
  revokeRefreshTokens,
  spendCode,
  type AccountRow,
  type CodeKind,
} from "../identity/store.ts";
import { webApiKey } from "../secrets.ts";
import { verifyIdToken } from "../users.ts";
import { asRecord, optionalText, requireText } from "../validate.ts";

const MIN_PASSWORD = 6;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// Wrong password and unknown address answer alike, so that no one learns who has an account.
const BAD_CREDENTIAL = () => authError("invalid-credential", "The e-mail address or the password is wrong");

/** The continue addresses an e-mail link may lead to: this machine, and the hosts a setting adds. */
function authorisedHosts(): string[] {
  // The setting is read on each call and split on commas; blank entries are dropped, so an unset
  // variable adds no host.
  const extra = (process.env.DEVSERVER_AUTH_DOMAINS ?? "")
    .split(",")
    .map((host) => host.trim())
    .filter(Boolean);
  // The IPv6 address keeps its brackets because `URL.hostname` returns it that way.
  return ["localhost", "127.0.0.1", "[::1]", ...extra];
}

// An empty address or password is refused with a code of its own, as the identity provider does: a
// plain bad request would read as the service failing, not as the field the user left empty.
function requireEmail(body: Record<string, unknown>): string {
  if (body.email === undefined || body.email === null || body.email === "")
    throw authError("missing-email", "An e-mail address is required");
  const email = requireText(body, "email", 320);
  if (!EMAIL.test(email)) throw authError("invalid-email", "The e-mail address is badly formatted");
  return normaliseEmail(email);
}

/**
 * `key` differs by route: "password" for sign-up and sign-in, "newPassword" for a reset.
 */
function requirePassword(body: Record<string, unknown>, key: string): string {
  if (body[key] === undefined || body[key] === null || body[key] === "")
    throw authError("missing-password", "A password is required");
  return requireText(body, key, 1024);
}

function continueUrl(body: Record<string, unknown>): string {
  const settings = asRecord(body.settings, "settings");
  const url = requireText(settings, "url", 2000);
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw authError("invalid-continue-uri", "The continue address is not an address");
  }
  if (!["http:", "https:"].includes(parsed.protocol) || !authorisedHosts().includes(parsed.hostname)) {
    throw authError("unauthorized-continue-uri", `The host ${parsed.hostname} is not authorised for e-mail links`);
  }
  return parsed.href;
}

export const identityRoutes: RouteArea = (context) => {
  const { db, tables, scenario } = context;
  identityTables(db, tables);
  const session = (account: AccountRow) => signedInReply(context, account);
  const post = identityRoute(context);

  /** The account an id token names, refusing an expired, altered or other project's token. */
  function accountOfIdToken(body: Record<string, unknown>): AccountRow {
    // Two things must hold: the token verifies, and its `sub` still names a stored account. Either
    // failure gives the same 401.
    const claims = verifyIdToken(requireText(body, "idToken", 8192), context.idTokenSecret, context.identityProject);
    const account = claims ? accountByUid(db, claims.sub) : undefined;
    if (!account) throw authError("invalid-id-token", "The id token is not valid", 401);
    return account;
  }

  post("accounts/signUp", async ({ body }) => {
    const email = requireEmail(body);
    const password = requirePassword(body, "password");
    if (password.length < MIN_PASSWORD)
      throw authError("weak-password", `A password has at least ${MIN_PASSWORD} characters`);
    if (accountByEmail(db, email))
      throw authError("email-already-in-use", "An account already uses this e-mail address");
    const displayName = optionalText(body, "displayName", 200) ?? "";
    const account = insertAccount(db, {
      email,
      passwordHash: await hashPassword(password),
      verified: false,
      displayName,
    });
    // The password sign-in is recorded as a provider of the account, with the address as its id
    // there.
    linkProvider(db, account.uid, { providerId: "password", providerUid: email, email });
    return session(account);
  });

  post("accounts/signIn", async ({ body }) => {
    const account = accountByEmail(db, requireText(body, "email", 320));
    const password = requirePassword(body, "password");
    // The password check runs for an unknown address too, with a null hash, and `!account` then
    // refuses whatever it returned. Both cases end in the same error.
    if (!(await checkPassword(password, account?.password_hash ?? null)) || !account) throw BAD_CREDENTIAL();
    return session(account);
  });

  post("token", ({ body }) => {
    const refreshToken = requireText(body, "refreshToken", 200);
    const account = accountOfRefreshToken(db, refreshToken);
    if (!account) throw authError("user-token-expired", "The session has ended: sign in again", 401);
    // The id token is new, but the refresh token goes back unchanged, so a client keeps using the
    // one it holds until it is revoked.
    return {
      idToken: idTokenOf(context, account),
      refreshToken,
      expiresIn: ID_TOKEN_SECONDS,
      user: publicUser(context, account),
    };
  });

  post("accounts/lookup", ({ body }) => ({ user: publicUser(context, accountOfIdToken(body)) }));

  post("accounts/update", ({ body }) => {
    const account = accountOfIdToken(body);
    const displayName = optionalText(body, "displayName", 200);
    // An absent name leaves the stored one as it is.
    if (displayName !== undefined)
      db.prepare("UPDATE identity_accounts SET display_name = ? WHERE uid = ?").run(displayName, account.uid);
    // The row is read again because `account` was loaded before the update and still carries the
    // old name.
    return { user: publicUser(context, accountByUid(db, account.uid)!) };
  });

  post("accounts/sendCode", ({ body }) => {
    // The cast proves nothing at run time; the list on the next line is what restricts the value.
    const kind = requireText(body, "kind", 20) as CodeKind;
    if (!["verifyEmail", "resetPassword", "signIn"].includes(kind))
      throw authError("invalid-kind", `No e-mail of kind ${kind}`);
    const url = continueUrl(body);
    // To verify, the address comes from the signed-in account and not from the body, so a caller
    // cannot request verification of someone else's address. The other kinds are used without a
    // session and take it from the body.
    const email = kind === "verifyEmail" ? accountOfIdToken(body).email : requireEmail(body);
    if (!email) throw authError("missing-email", "The account has no e-mail address");
    const language = optionalText(body, "language", 10) ?? "fr";
    // A reset for an unknown address sends nothing and answers the same, so that no one learns who has an account.
    if (kind === "resetPassword" && !accountByEmail(db, email)) return { email };
    // The code is issued here, after the checks above, so a refused request leaves no code behind.
    // It is bound to the kind and the address, which the spending route gets back.
    const link = actionLink({
      continueUrl: url,
      identityBase: `${context.ownUrl()}/api/v1/identity`,
      kind,
      code: issueCode(db, kind, email),
      apiKey: webApiKey(),
      language,
    });
    sendMail(db, { to: email, kind, link, language });
    return { email };
  });

  const codeRefusal = (problem: "invalid" | "expired") =>
    problem === "expired"
      ? authError("expired-action-code", "The link has expired")
      : authError("invalid-action-code", "The link is not valid or was already used");

  // Spends a code of the given kind and returns the address it was issued for. Callers act on that
  // address, so they need no session: holding the link is the proof.
  function codeEmail(kind: CodeKind, code: string): string {
    const checked = spendCode(db, kind, code);
    if ("problem" in checked) throw codeRefusal(checked.problem);
    return checked.email;
  }

  // What a mailed link is for and whose it is, the link left unused: a client asks before acting on it.
  post("accounts/checkCode", ({ body }) => {
    const checked = checkCode(db, requireText(body, "oobCode", 200));
    if ("problem" in checked) throw codeRefusal(checked.problem);
    return { operation: checked.kind, email: checked.email };
  });

  post("accounts/applyCode", ({ body }) => {
    const email = codeEmail("verifyEmail", requireText(body, "oobCode", 200));
    db.prepare("UPDATE identity_accounts SET email_verified = 1 WHERE email = ?").run(email);
    return { email };
  });

  post("accounts/resetPassword", async ({ body }) => {
    const password = requirePassword(body, "newPassword");
    // The new password is checked before the code is spent, so a too short one does not use up the
    // link and the user can try again.
    if (password.length < MIN_PASSWORD)
      throw authError("weak-password", `A password has at least ${MIN_PASSWORD} characters`);
    const email = codeEmail("resetPassword", requireText(body, "oobCode", 200));
    const account = accountByEmail(db, email);
    // The account may have gone between the sending of the mail and the use of the link.
    if (!account) throw authError("user-not-found", "The account no longer exists");
    db.prepare("UPDATE identity_accounts SET password_hash = ? WHERE uid = ?").run(
      await hashPassword(password),
      account.uid,
    );
    // Every session of the old password ends.
    revokeRefreshTokens(db, account.uid);
    return { email };
  });

  post("accounts/signInWithLink", ({ body }) => {
    const email = requireEmail(body);
    const linkEmail = codeEmail("signIn", requireText(body, "oobCode", 200));
    // Both sides went through `normaliseEmail`, the link's when it was requested, so the
    // comparison is between normalised forms.
    if (linkEmail !== email) throw authError("invalid-email", "The link was sent to another address");
    // A first sign-in by link creates the account, without a password and already verified, since
    // the link was opened from that mailbox.
    const account = accountByEmail(db, email) ?? insertAccount(db, { email, passwordHash: null, verified: true });
    // An account that signed up with a password but never confirmed its address is confirmed by
    // the same proof.
    if (account.email_verified !== 1)
      db.prepare("UPDATE identity_accounts SET email_verified = 1 WHERE uid = ?").run(account.uid);
    linkProvider(db, account.uid, { providerId: "password", providerUid: email, email });
    return session(account);
  });

  phoneRoutes(context);
  providerRoutes(context);
  federatedRoutes(context);
  loginCountScenario(context);

  // What the app would have sent to the user's mailbox: the links inside are what the user taps.
  scenario("identity-outbox", (args) => ({ mails: outbox(db, optionalText(args, "to", 320)) }));
};
