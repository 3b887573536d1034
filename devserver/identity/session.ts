import type { RestRequest, ServerContext } from "../context.ts";
import { ApiError } from "../errors.ts";
import { sameSecret, webApiKey } from "../secrets.ts";
import { signIdToken } from "../users.ts";
import { accountByUid, issueRefreshToken, providerLinks, type AccountRow } from "./store.ts";

export const ID_TOKEN_SECONDS = 3600;

export const authError = (code: string, reason: string, status = 400) => new ApiError(status, `auth/${code}`, reason);

function requireKey({ query }: RestRequest): void {
  if (!query.key || !sameSecret(query.key, webApiKey()))
    throw authError("invalid-api-key", "The API key is not valid", 403);
}

/** Registers a route of the identity service: under `identity/`, reached with the app's web API key. */
export function identityRoute(context: ServerContext) {
  return (path: string, handler: (request: RestRequest) => unknown) =>
    context.rest.post(`identity/${path}`, { auth: false }, async (request) => {
      requireKey(request);
      return (await handler(request)) as Record<string, unknown>;
    });
}

/** The account as the identity service shows it to its owner, with every way of signing in to it. */
export function publicUser(context: ServerContext, account: AccountRow) {
  return {
    uid: account.uid,
    email: account.email,
    emailVerified: account.email_verified === 1,
    displayName: account.display_name,
    phoneNumber: account.phone_number,
    photoURL: account.photo_url,
    createdAt: account.created_at,
    providerData: providerLinks(context.db, account.uid).map((link) => ({
      providerId: link.provider_id,
      uid: link.provider_uid,
      email: link.email,
      displayName: link.display_name,
      phoneNumber: link.phone_number,
      photoURL: link.photo_url,
    })),
  };
}

export function idTokenOf(context: ServerContext, account: AccountRow): string {
  return signIdToken(
    {
      sub: account.uid,
      aud: context.identityProject,
      ...(account.email ? { email: account.email, email_verified: account.email_verified === 1 } : {}),
      ...(account.display_name ? { name: account.display_name } : {}),
      ...(account.phone_number ? { phone_number: account.phone_number } : {}),
      expiresInSeconds: ID_TOKEN_SECONDS,
    },
    context.idTokenSecret,
  );
}

/** What a sign-in answers: a fresh id token, a refresh token and the user. */
export function signedInReply(context: ServerContext, account: AccountRow) {
  const current = accountByUid(context.db, account.uid) ?? account;
  return {
    idToken: idTokenOf(context, current),
    refreshToken: issueRefreshToken(context.db, current.uid),
    expiresIn: ID_TOKEN_SECONDS,
    user: publicUser(context, current),
  };
}
