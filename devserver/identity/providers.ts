import { createHash, createHmac } from "node:crypto";
import type { ServerContext } from "../context.ts";
import { ApiError, notFound } from "../errors.ts";
import { signIdToken, verifyIdToken } from "../users.ts";
import { optionalText, requireText } from "../validate.ts";

/** The three sign-in providers the app offers, by the name of their stand-in and the id the identity service gives them. */
export const PROVIDERS = { google: "google.com", facebook: "facebook.com", apple: "apple.com" } as const;
export type ProviderName = keyof typeof PROVIDERS;
export type ProviderId = (typeof PROVIDERS)[ProviderName];

export interface DemoAccount {
  id: string;
  givenName: string;
  familyName: string;
  email: string;
}

/** The accounts the provider stand-ins know; choosing one stands for signing in on the provider's page. */
export const DEMO_ACCOUNTS: Record<ProviderName, DemoAccount[]> = {
  google: [
    { id: "g-110248", givenName: "Awa", familyName: "Mbarga", email: "awa.mbarga@example.cm" },
    { id: "g-110517", givenName: "Paul", familyName: "Essomba", email: "paul.essomba@example.cm" },
  ],
  facebook: [
    { id: "fb-20931", givenName: "Nadège", familyName: "Fotso", email: "nadege.fotso@example.cm" },
    { id: "fb-20977", givenName: "Samuel", familyName: "Tchoua", email: "samuel.tchoua@example.cm" },
  ],
  apple: [{ id: "ap-3041", givenName: "Ibrahim", familyName: "Bello", email: "ibrahim.bello@example.cm" }],
};

const TOKEN_SECONDS = 3600;

/** The providers sign with a key of their own, so that no provider token passes for an id token, nor the reverse. */
function providerSecret(context: ServerContext): string {
  return createHmac("sha256", context.idTokenSecret).update("social-provider-tokens").digest("base64url");
}

export const nonceDigest = (nonce: string) => createHash("sha256").update(nonce).digest("hex");

const isProvider = (name: string): name is ProviderName => Object.prototype.hasOwnProperty.call(PROVIDERS, name);

function accountOf(provider: string, id: string): { provider: ProviderName; account: DemoAccount } {
  if (!isProvider(provider)) throw notFound(`No sign-in provider ${provider}`);
  const account = DEMO_ACCOUNTS[provider].find((candidate) => candidate.id === id);
  if (!account) throw notFound(`No ${provider} account ${id}`);
  return { provider, account };
}

export interface ProviderClaims {
  sub: string;
  email: string;
  name: string;
  givenName: string;
  familyName: string;
}

/** The user a provider's token names, when the provider signed it, it has not expired and (Apple) the nonce matches. */
export function verifyProviderToken(
  context: ServerContext,
  providerId: string,
  token: string,
  nonce: string | undefined,
): ProviderClaims | undefined {
  const provider = (Object.keys(PROVIDERS) as ProviderName[]).find((name) => PROVIDERS[name] === providerId);
  if (!provider) return undefined;
  const claims = verifyIdToken(token, providerSecret(context), provider) as
    (ReturnType<typeof verifyIdToken> & { nonce?: string; given_name?: string; family_name?: string }) | undefined;
  if (!claims) return undefined;
  // An Apple token is good only with the nonce the app asked it for, so that a token caught on the way is of no use.
  if (provider === "apple" && (!claims.nonce || !nonce || nonceDigest(nonce) !== claims.nonce)) return undefined;
  return {
    sub: claims.sub,
    email: claims.email ?? "",
    name: claims.name ?? "",
    givenName: claims.given_name ?? "",
    familyName: claims.family_name ?? "",
  };
}

/**
 * The provider stand-ins: the accounts a chooser offers, and the token that signing in with one
 * gives (Google an id token with the profile, Facebook an access token, Apple an identity token
 * bound to the app's nonce). The identity service checks these tokens when the app signs in with them.
 */
export function providerRoutes(context: ServerContext): void {
  const { rest } = context;

  rest.get("providers/:provider/accounts", { auth: false }, ({ params }) => {
    const provider = params.provider ?? "";
    if (!isProvider(provider)) throw notFound(`No sign-in provider ${provider}`);
    return {
      accounts: DEMO_ACCOUNTS[provider].map((account) => ({
        id: account.id,
        name: `${account.givenName} ${account.familyName}`,
        email: account.email,
      })),
    };
  });

  rest.post("providers/:provider/token", { auth: false }, ({ params, body }) => {
    const { provider, account } = accountOf(params.provider ?? "", requireText(body, "account", 100));
    const nonce = optionalText(body, "nonce", 200);
    // Apple is given the digest of the app's nonce, and puts it in the token as it was given.
    if (provider === "apple" && !nonce) throw new ApiError(400, "error-invalid-params", "Apple needs a nonce");
    const name = `${account.givenName} ${account.familyName}`;
    const claims = {
      sub: account.id,
      aud: provider,
      email: account.email,
      email_verified: true,
      name,
      given_name: account.givenName,
      family_name: account.familyName,
      ...(provider === "apple" && nonce ? { nonce } : {}),
      expiresInSeconds: TOKEN_SECONDS,
    };
    const token = signIdToken(claims as Parameters<typeof signIdToken>[0], providerSecret(context));
    if (provider === "google") {
      const user = {
        id: account.id,
        email: account.email,
        name,
        givenName: account.givenName,
        familyName: account.familyName,
        photo: null,
      };
      return { idToken: token, user };
    }
    if (provider === "facebook")
      return { accessToken: token, userID: account.id, permissions: ["public_profile", "email"] };
    return {
      identityToken: token,
      user: account.id,
      email: account.email,
      fullName: { givenName: account.givenName, familyName: account.familyName },
    };
  });
}
