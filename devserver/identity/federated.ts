import type { ServerContext } from "../context.ts";
import { optionalText, requireText } from "../validate.ts";
import { verifyProviderToken } from "./providers.ts";
import { authError, identityRoute, signedInReply } from "./session.ts";
import { accountByEmail, accountByProviderLink, insertAccount, linkProvider } from "./store.ts";

/**
 * Sign-in with a provider's token (Google's id token, Facebook's access token, Apple's identity
 * token with its nonce): the token is checked with the provider, then the account linked to that
 * provider's user signs in. A first sign-in joins the account of the same verified address, or
 * makes one.
 */
export function federatedRoutes(context: ServerContext): void {
  const { db } = context;
  const post = identityRoute(context);

  post("accounts/signInWithIdp", ({ body }) => {
    const providerId = requireText(body, "providerId", 40);
    const claims = verifyProviderToken(
      context,
      providerId,
      requireText(body, "token", 8192),
      optionalText(body, "nonce", 200),
    );
    if (!claims) throw authError("invalid-credential", "The provider's credential is not valid or has expired");
    const account =
      accountByProviderLink(db, providerId, claims.sub) ??
      (claims.email ? accountByEmail(db, claims.email) : undefined) ??
      insertAccount(db, {
        email: claims.email || null,
        passwordHash: null,
        verified: Boolean(claims.email),
        displayName: claims.name,
      });
    linkProvider(db, account.uid, {
      providerId,
      providerUid: claims.sub,
      email: claims.email || null,
      displayName: claims.name || null,
    });
    return signedInReply(context, account);
  });
}
