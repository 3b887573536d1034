/*
 * Runs failures of the transport, the chat server, cloud functions and the identity provider
 * through `unanswered` and `failureMessage`, and compares both the verdict and the text shown. One
 * table covers the kinds of failure; two further tests check that the offline text hides the
 * address and that a refusal follows the page's language. The generic texts are read from the
 * localization module, so rewording them does not break the cases that use them.
 */
import { RestError, ServerError } from "platform/chat-server-client";
import { HttpError } from "platform/http";
import { IdentityError } from "platform/identity";
import I18n from "shell/localization";
import { failureMessage, unanswered } from "./handleError";

const URL = "http://127.0.0.1:8080/api/v1/functions/edamamQuery";

// Each row gives the case name, the failure, whether it counts as unanswered, and the expected
// text, either literal or one of the markers "offline" and "plain". The two checks are separate:
// the identity request without a reply is not `unanswered`, yet its own wording still tells the
// user about the connection.
test.each<[string, unknown, boolean, string]>([
  ["no network", new HttpError("network", URL, `No reply from ${URL}: Failed to fetch`), true, "offline"],
  ["no reply in time", new HttpError("timeout", URL, `The request to ${URL} timed out: 30 s`), true, "offline"],
  [
    "a chat server call that got no reply",
    new RestError(`No reply from ${URL}: Failed to fetch`, 0, undefined, "network", {
      cause: new HttpError("network", URL, `No reply from ${URL}: Failed to fetch`),
    }),
    true,
    "offline",
  ],
  // A refusal without the server's words: the client's "POST … failed with 400" is for the logs.
  ["a chat server's refusal", new RestError("POST users.saveUserProfile failed with 400", 400, {}), false, "plain"],
  [
    "a chat server's refusal with a key of the app's and no reason",
    new RestError("POST rooms.upload failed with 413", 413, { success: false, error: "error-file-too-large" }),
    false,
    "The file is too large",
  ],
  [
    "a chat server's reply without JSON",
    new RestError("GET me answered 200 without JSON", 200, "<html>"),
    false,
    "plain",
  ],
  ["a method refused with a bare key of no text", new ServerError("error-unknown-thing"), false, "plain"],
  [
    "a cloud function that got no reply",
    Object.assign(new Error("connect ECONNREFUSED"), { code: "functions/unavailable", unanswered: true }),
    true,
    "offline",
  ],
  [
    "a cloud function's own refusal",
    Object.assign(new Error("The food database is down"), { code: "functions/internal", unanswered: false }),
    false,
    "The food database is down",
  ],
  ["a cancelled request", new HttpError("aborted", URL, "The request was cancelled"), false, "plain"],
  [
    "a file the transport could not read",
    new HttpError("file", URL, "The file to send cannot be read: ENOENT"),
    false,
    "plain",
  ],
  [
    "the identity provider's refusal of a code, in the words of the sign-in package",
    new IdentityError("auth/code-expired", "expired"),
    false,
    "The SMS code has expired: ask for a new one",
  ],
  [
    "an identity request that got no reply",
    new IdentityError("auth/network-request-failed", `No reply from ${URL}: Failed to fetch`),
    false,
    "You are offline! Please check your internet connection.",
  ],
  ["a refusal's own words", new Error("Quota exceeded"), false, "Quota exceeded"],
  ["a bare text", "unknown-failure", false, "unknown-failure"],
])("%s: the screen shows the failure's words, or that the phone is offline", (_case, error, never, shown) => {
  expect(unanswered(error)).toBe(never);
  const texts: Record<string, string> = { offline: I18n.t("Offline_warning"), plain: I18n.t("There_was_an_error") };
  // A marker is looked up in `texts`; anything else is not a key there and stands for itself, as
  // "Quota exceeded" does.
  expect(failureMessage(error)).toBe(texts[shown] ?? shown);
});

test("the offline text is the user's language, and names no address", () => {
  const text = failureMessage(new HttpError("network", URL, `No reply from ${URL}: Failed to fetch`));
  expect(text).not.toContain("127.0.0.1");
  expect(text).toBe(I18n.t("Offline_warning"));
  // `I18n.t` would give equal values on both sides even for an absent key, so the key's existence
  // is checked apart.
  expect(I18n.exists("Offline_warning")).toBe(true);
});

test.each(["en", "fr"] as const)("a refusal with the server's words reads in a %s page's language", (locale) => {
  // The locale is shared by the whole module, so it is put back in `finally` even when the
  // expectation fails.
  const language = I18n.locale;
  I18n.locale = locale;
  try {
    const refusal = new RestError("POST x failed with 503", 503, {
      success: false,
      error: "error-unavailable",
      reason: "The server is not answering this now",
    });
    // In French the server's English reason is held back, so the expected text is the app's own
    // generic one.
    expect(failureMessage(refusal)).toBe(
      locale === "en" ? "The server is not answering this now" : "Une erreur s'est produite\u00a0!",
    );
  } finally {
    I18n.locale = language;
  }
});
