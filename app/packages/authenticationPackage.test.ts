/*
 * Exercises the error path of the configuration that authConfig builds. Each row picks a language
 * and a failure, makes the service reject with it, and compares the message that comes out of both
 * login and signup. The two password calls reject as well but are not called here.
 */
import { ServerError } from "platform/chat-server-client";
import { IdentityError } from "platform/identity";
import I18n from "shell/localization";
import type { AppNavigationService } from "shell/navigation/AppNavigation";
import { authConfig } from "./authenticationPackage";

const tokenRefused = new ServerError("error-invalid-id-token", "The identity token is not valid");
const wrongPassword = new IdentityError("auth/wrong-password", "wrong");

test.each<["en" | "fr", string, unknown, string]>([
  ["en", "the chat server's refusal with its reason", tokenRefused, "The identity token is not valid"],
  [
    "fr",
    "the chat server's refusal with its reason",
    tokenRefused,
    "Une erreur s'est produite lors du contrôle du compte\u00a0!",
  ],
  ["fr", "the chat server's refusal by its key alone", new ServerError("error-not-allowed"), "Non autorisé"],
  // The package words the identity provider's refusals itself, by their code.
  ["fr", "the identity provider's refusal", wrongPassword, "wrong"],
])("in %s, %s reaches the package's screens in the app's words", async (language, _case, failure, text) => {
  // The locale is shared module state, so it is put back in the finally block: a failing row must
  // not change the language of the next.
  const previous = I18n.locale;
  I18n.locale = language;
  try {
    const rejected = () => Promise.reject(failure);
    const service = {
      processLogin: rejected,
      signup: rejected,
      sendPasswordReset: rejected,
      confirmPasswordReset: rejected,
    };
    const config = authConfig(service, {} as AppNavigationService);
    for (const call of [() => config.login({ firebaseToken: "t" }, {}), () => config.signup({} as never)]) {
      const error = await call().catch((reason: unknown) => reason);
      expect((error as Error).message).toBe(text);
      // The identity provider's error has to arrive as the same object; a chat server refusal
      // arrives as a new Error.
      if (failure instanceof IdentityError) expect(error).toBe(failure);
    }
  } finally {
    I18n.locale = previous;
  }
});
