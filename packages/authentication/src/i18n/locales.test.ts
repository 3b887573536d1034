/*
 * Holds the English and French tables to a contract written out in full, then checks how a lookup
 * behaves with and without a host translator, and how withMark joins a text and its punctuation.
 * The contract repeats the wording instead of importing it, so a change of text must be made both
 * in a language's table and here. The lookup tests share one piece of state, the translator given
 * to setAuthTranslator, which stays in place until it is replaced or cleared.
 */
import { authI18n, setAuthTranslator, withMark } from "./authI18n";
import { en as english, type AuthText } from "./en";
import { fr as french } from "./fr";

// Clearing the translator lets the tests run in any order: the stub that answers "texte" would
// otherwise still be connected when a later test expects the package's own English.
afterEach(() => setAuthTranslator(null));

/**
 * Written out, not read from the setting, so the first contract row matches only when
 * VITE_SUPPORT_EMAIL is unset and the tables fall back to their default.
 */
const CONTACT = "support@tivanelo.com";

// The package's texts as its contract lists them: [key, English, French].
const TABLE: [string, AuthText, AuthText][] = [
  [
    "Generic_registration_error",
    `Issue during the process! Please try again and if it continues, please contact us here: ${CONTACT}`,
    `Problème pendant le processus\u00a0! Veuillez réessayer et si cela continue, contactez-nous ici\u00a0: ${CONTACT}`,
  ],
  ["Or_connect_using", "Or connect using", "Ou connectez-vous en utilisant"],
  ["Log_In", "Log In", "Connexion"],
  ["Forgot_Password", "Forgot Password", "Mot de passe oublié"],
  ["SignIn_welcome_message", "Log into your existing account of", "Connectez-vous à votre compte existant de"],
  ["Password", "Password", "Mot de passe"],
  ["Username", "Username", "Nom d'utilisateur"],
  ["Email", "Email", "E-mail"],
  ["Username_or_email", "Username or Email", "Nom d'utilisateur ou e-mail"],
  ["Next_Step", "Next Step", "Étape suivante"],
  ["Welcome_back", "Welcome back", "Content de vous revoir"],
  ["Phone_Verification", "Phone Verification", "Vérification du téléphone"],
  ["Validate", "Validate", "Valider"],
  [
    "Pin_verification_title",
    "Enter the 6 digit number that we sent",
    "Entrez le numéro à 6 chiffres que nous avons envoyé",
  ],
  ["Phone_Number", "Phone Number", "Numéro de téléphone"],
  ["Dont_have_account", "Don't have an account", "Je n'ai pas de compte"],
  ["Sign_Up", "Sign Up", "S'inscrire"],
  ["Let_Get_Started", "Let's Get Started", "Commençons"],
  [
    "Let_Get_Started_subtitle",
    "Create an account to {{app}} to get all features ",
    "Créez un compte sur {{app}} pour bénéficier de toutes les fonctionnalités ",
  ],
  ["Already_have_account", "Already have an account", "Vous avez déjà un compte"],
  ["Login_here", "Login here", "Connectez-vous ici"],
  ["Name", "Name", "Nom"],
  ["First_Name", "First Name", "Prénom"],
  ["Last_Name", "Last Name", "Nom"],
  ["Confirm_Password", "Confirm Password", "Confirmez le mot de passe"],
  ["Create", "Create", "Créer"],
  ["Processing", "Processing", "Traitement"],
  ["username_placeholder", "Username", "Nom d'utilisateur"],
  ["email_placeholder", "Email", "E-mail"],
  ["username_or_email_placeholder", "Username or Email", "Nom d'utilisateur ou e-mail"],
  ["Password_Reset", "Password Reset", "Réinitialisation du mot de passe"],
  [
    "Password_Reset_subtitle",
    "Enter your email to reset your password",
    "Entrez votre e-mail pour réinitialiser votre mot de passe",
  ],
  ["Reset", "Reset", "Réinitialiser"],
  ["Send_Request", "Send Request", "Envoyer la demande"],
  ["Password_Reset_New_subtitle", "Setup the new password", "Configurer le nouveau mot de passe"],
  ["Phone_Authentication", "Phone Authentication", "Authentification par téléphone"],
  ["Password_Authentication", "Password Authentication", "Authentification par mot de passe"],
  ["Email_Address", "Email Address", "Adresse e-mail"],
  ["By_proceeding_you_are_agreeing", "By proceeding you are agreeing to our", "En poursuivant, vous acceptez nos"],
  ["Terms_and_Conditions", "Terms and Conditions", "Termes et conditions"],
  ["Privacy_Policy", " Privacy Policy", " Politique de confidentialité"],
  ["and", "and", "et"],
  [" and ", " and ", " et "],
  ["Email_and_Password", "Email and Password", "E-mail et mot de passe"],
  ["Passwords_Not_Match", "Passwords not match", "Les mots de passe ne correspondent pas"],
  ["Email_placeholder", "Email", "E-mail"],
  ["Email_Authentication", "Email Authentication", "Authentification par e-mail"],
  [
    "Resend_the_code",
    {
      one: "Check your phone and enter below the code you will receive by SMS. You can resend the code in {{count}} sec.",
      other:
        "Check your phone and enter below the code you will receive by SMS. You can resend the code in {{count}} secs.",
    },
    {
      one: "Vérifiez votre téléphone et entrez ci-dessous le code que vous recevrez par SMS. Vous pouvez renvoyer le code dans {{count}} seconde.",
      other:
        "Vérifiez votre téléphone et entrez ci-dessous le code que vous recevrez par SMS. Vous pouvez renvoyer le code dans {{count}} secondes.",
    },
  ],
  ["Click_below_to_resend", "Click below to resend the code", "Cliquez ci-dessous pour renvoyer le code"],
  ["Resend_code", "Resend code", "Renvoyer le code"],
  ["Close", "Close", "Fermer"],
  ["No_country_found", "No country found", "Aucun pays trouvé"],
  ["Search_country", "Search a country", "Rechercher un pays"],
  [
    "auth/invalid-verification-code",
    "The SMS code is wrong: check it and try again",
    "Le code SMS est erroné\u00a0: vérifiez-le et réessayez",
  ],
  [
    "auth/code-expired",
    "The SMS code has expired: ask for a new one",
    "Le code SMS a expiré\u00a0: demandez-en un nouveau",
  ],
  [
    "auth/invalid-verification-id",
    "This verification is over: ask for a new code",
    "Cette vérification est terminée\u00a0: demandez un nouveau code",
  ],
  ["auth/missing-verification-code", "Enter the code received by SMS", "Saisissez le code reçu par SMS"],
  [
    "auth/too-many-requests",
    "Too many attempts: wait a moment, then ask for a new code",
    "Trop de tentatives\u00a0: patientez un moment, puis demandez un nouveau code",
  ],
  [
    "auth/invalid-phone-number",
    "This phone number is not valid or cannot receive codes",
    "Ce numéro de téléphone n'est pas valide ou ne peut pas recevoir de codes",
  ],
  [
    "auth/network-request-failed",
    "You are offline! Please check your internet connection.",
    "Vous êtes hors ligne\u00a0! Veuillez vérifier votre connexion internet.",
  ],
  [
    "auth/internal-error",
    "The sign-in service did not answer as it should: try again in a moment",
    "Le service de connexion n'a pas répondu comme il le devait\u00a0: réessayez dans un instant",
  ],
  ["auth/invalid-action-code", "The link is not valid or was already used", "Le lien n'est pas valide ou a déjà servi"],
  ["auth/expired-action-code", "The link has expired", "Le lien a expiré"],
  [
    "auth/weak-password",
    "The password must have at least 6 characters",
    "Le mot de passe doit comporter au moins 6 caractères",
  ],
  [
    "auth/email-already-in-use",
    "An account already uses this e-mail address",
    "Un compte utilise déjà cette adresse e-mail",
  ],
  ["auth/missing-email", "Enter your e-mail address", "Saisissez votre adresse e-mail"],
  ["auth/invalid-email", "The e-mail address is not valid", "L'adresse e-mail n'est pas valide"],
  ["auth/missing-password", "Enter a password", "Saisissez un mot de passe"],
];

test("both languages hold the same 68 keys, with the contract's texts", () => {
  // Pins the size of the contract itself, so that a key dropped from the table here and from both
  // languages at once is still noticed.
  expect(TABLE).toHaveLength(68);
  // Both sides are sorted because the order of keys carries no meaning. A key repeated in the
  // contract fails here too, as an object's keys are unique and the lists would differ.
  expect(Object.keys(english).sort()).toEqual(TABLE.map(([key]) => key).sort());
  // English was just matched with the contract, so matching French with English ties all three
  // together.
  expect(Object.keys(french).sort()).toEqual(Object.keys(english).sort());
  for (const [key, en, fr] of TABLE) {
    // The key sits on both sides of the comparison only so that a failure shows which entry
    // differs. toEqual compares by content, which the plural entry needs, being an object.
    expect([key, english[key as keyof typeof english]]).toEqual([key, en]);
    expect([key, french[key as keyof typeof french]]).toEqual([key, fr]);
  }
});

test("texts go through the host's translator under the namespace, with their parameters", () => {
  const asked: [string, unknown][] = [];
  // The comma expression first records the key and parameters it was asked for, then answers
  // "texte", so one stub shows both what goes to the host and what comes back.
  setAuthTranslator({ t: (key, params) => (asked.push([key, params]), "texte"), locale: "fr" });
  expect(authI18n.t("Resend_the_code", { count: 59 })).toBe("texte");
  // The package adds the prefix "authentication." to the key and hands the count over as it is. It
  // does not choose the singular or plural itself here: with 59 the host is still asked for the
  // bare Resend_the_code.
  expect(asked).toEqual([["authentication.Resend_the_code", { count: 59 }]]);
  expect(authI18n.locale).toBe("fr");
});

// Runs with no translator connected. {{app}} is replaced by the parameter of that name, and the
// space that ends the text must survive, since toBe compares the whole string.
test("until the host connects its translator the package reads its English texts, parameters filled", () => {
  expect(authI18n.t("Let_Get_Started_subtitle", { app: "Tivanelo" })).toBe(
    "Create an account to Tivanelo to get all features ",
  );
});

// The singular is for exactly 1; 2 and 59 both take the other form.
test.each([
  [59, "You can resend the code in 59 secs."],
  [2, "You can resend the code in 2 secs."],
  [1, "You can resend the code in 1 sec."],
])("a text that counts takes the form of its number (%i)", (count, end) => {
  // Given a string, toMatch looks for it anywhere in the text, so only the closing sentence is
  // written out. The final full stop matters: "1 sec." is not found in "1 secs.".
  expect(authI18n.t("Resend_the_code", { count })).toMatch(end);
});

// French puts a no-break space before the mark and English puts nothing. The "fonctionnalités "
// row ends with a space already: it is replaced by the no-break one, not added to it. The %j in
// the title prints the text in quotes, which makes such a space visible.
test.each<[string, string, "!" | "?", string]>([
  ["en", "Welcome back", "!", "Welcome back!"],
  ["fr", "Content de vous revoir", "!", "Content de vous revoir\u00a0!"],
  ["fr", "fonctionnalités ", "!", "fonctionnalités\u00a0!"],
  ["fr", "Je n'ai pas de compte", "?", "Je n'ai pas de compte\u00a0?"],
])("in %s, %j followed by %s reads %j", (locale, text, mark, shown) => {
  // The stub gives keys back untranslated; what the rows vary here is the locale.
  setAuthTranslator({ t: (key) => key, locale });
  expect(withMark(text, mark)).toBe(shown);
});
