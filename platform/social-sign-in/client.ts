import { httpClient, type HttpResponse } from "platform/http";
import type { ChooserAccount } from "./AccountChooser";
import { takeScripted, socialState, type ScriptedOutcome } from "./state";
import type {
  AppleSignInResponse,
  FacebookAccessToken,
  GoogleSignInResult,
  SocialProvider,
  SocialSignIn,
  SocialSignInFailure,
  SocialSignInOptions,
} from "./types";

const PROVIDER_NAMES: Record<SocialProvider, string> = { google: "Google", facebook: "Facebook", apple: "Apple" };

export class SocialSignInError extends Error implements SocialSignInFailure {
  constructor(
    readonly code: SocialSignInFailure["code"],
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = "SocialSignInError";
  }
}

/** The user closed the provider's chooser or sheet: nothing went wrong. */
export const cancelledSignIn = (error: unknown): boolean =>
  (error as { code?: unknown } | null | undefined)?.code === "social/cancelled";

const cancelled = (provider: SocialProvider) =>
  new SocialSignInError("social/cancelled", `The ${PROVIDER_NAMES[provider]} sign-in was cancelled`);

function randomNonce(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/**
 * The providers' clients as they run here: each sign-in shows, in place of the provider's page, a
 * small chooser of the development server's demo accounts, and takes the provider's token for the
 * chosen one. A test scripts the next sign-in of a provider instead (`testing.ts`): a cancel, a
 * refusal, an account or a ready answer.
 */
export function makeSocialSignIn(options: SocialSignInOptions, appleSupported: () => boolean): SocialSignIn {
  const http = options.http ?? httpClient;
  const base = options.url.replace(/\/+$/, "");
  let facebookToken: FacebookAccessToken | null = null;

  async function call(provider: SocialProvider, path: string, body?: Record<string, unknown>): Promise<unknown> {
    let response: HttpResponse;
    try {
      response = await http.requestJson({ url: `${base}/${provider}/${path}`, method: body ? "POST" : "GET", body });
    } catch (error) {
      // The transport's failure stays the cause: a request without a reply is told as such.
      throw new SocialSignInError("social/network-request-failed", (error as Error).message, { cause: error });
    }
    const reply = (response.body ?? {}) as { reason?: unknown };
    if (!response.ok)
      throw new SocialSignInError(
        "social/failed",
        typeof reply.reason === "string" ? reply.reason : `${PROVIDER_NAMES[provider]} answered ${response.status}`,
      );
    return reply;
  }

  /**
   * The account the user picks on the provider's page, or none when they close it. The page is code
   * of its own, fetched with the accounts at the first sign-in that shows it: most starts show none.
   */
  async function chooseAccount(provider: SocialProvider): Promise<string | undefined> {
    const [{ showProviderPage }, reply] = await Promise.all([import("./providerPage"), call(provider, "accounts")]);
    return showProviderPage(provider, (reply as { accounts: ChooserAccount[] }).accounts);
  }

  /** What the user did on the provider's page: the scripted outcome, else the chooser's. */
  async function outcome(provider: SocialProvider, asked: string[]): Promise<ScriptedOutcome> {
    socialState.requests.push({ provider, asked });
    const scripted = takeScripted(provider);
    if (scripted) return scripted;
    const id = await chooseAccount(provider);
    return id === undefined ? { kind: "cancel" } : { kind: "account", id };
  }

  function refusal(provider: SocialProvider, result: ScriptedOutcome): never {
    if (result.kind === "cancel") throw cancelled(provider);
    if (result.kind === "fail") throw new SocialSignInError("social/failed", result.message);
    throw new SocialSignInError("social/failed", `No ${PROVIDER_NAMES[provider]} answer of kind ${result.kind}`);
  }

  return {
    google: {
      configure(configuration) {
        socialState.googleConfiguration = { ...configuration };
      },
      async signIn() {
        const result = await outcome("google", ["profile", "email"]);
        if (result.kind === "google") return result.answer;
        if (result.kind !== "account") refusal("google", result);
        return (await call("google", "token", { account: result.id })) as GoogleSignInResult;
      },
      async signOut() {},
    },
    facebook: {
      async logInWithPermissions(permissions) {
        const result = await outcome("facebook", permissions);
        if (result.kind === "cancel") return { isCancelled: true, grantedPermissions: [] };
        if (result.kind === "facebook") facebookToken = result.token;
        else if (result.kind === "account")
          facebookToken = (await call("facebook", "token", { account: result.id })) as FacebookAccessToken;
        else refusal("facebook", result);
        return { isCancelled: false, grantedPermissions: facebookToken?.permissions ?? [] };
      },
      getCurrentAccessToken: async () => facebookToken,
      logOut() {
        facebookToken = null;
      },
    },
    apple: {
      isSupported: appleSupported,
      async performRequest(request) {
        const result = await outcome("apple", [request.operation, ...request.scopes]);
        const nonce = randomNonce();
        if (result.kind === "apple") return { ...result.answer, nonce };
        if (result.kind !== "account") refusal("apple", result);
        const answer = (await call("apple", "token", {
          account: result.id,
          nonce: await sha256Hex(nonce),
        })) as Omit<AppleSignInResponse, "nonce">;
        return { ...answer, nonce };
      },
    },
  };
}
