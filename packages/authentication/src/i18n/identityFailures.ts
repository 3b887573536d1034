import { authI18n } from "./authI18n";

/**
 * The text of an identity provider's refusal in the user's language, for the codes the package
 * words (a wrong or expired SMS code, no network...); none for another failure, whose own words stand.
 */
export function identityFailureText(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null | undefined)?.code;
  // A sign-in provider's request without network is told as the identity provider's is.
  if (code === "social/network-request-failed") return authI18n.t("auth/network-request-failed");
  if (typeof code !== "string" || !code.startsWith("auth/")) return undefined;
  // A code the package does not word has no text in its tables.
  return authI18n.t(code, { defaultValue: "" }) || undefined;
}
