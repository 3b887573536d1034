/** The maker's contact address that the registration error names: a setting, with the support address by default. */
const settings = (import.meta.env ?? {}) as Record<string, string | undefined>;
/**
 * Read once, when the module loads, and built into both languages' error text, so a later change
 * of the setting has no effect on them. The ?? falls back only for a missing value: a setting that
 * is present but empty is kept as it is.
 */
const CONTACT_EMAIL = settings.VITE_SUPPORT_EMAIL ?? "support@tivanelo.com";

/**
 * This table decides which keys exist; the key type below is derived from it. Two kinds of blanks
 * appear in the texts: ${...} is filled here at load, while {{app}} and {{count}} are ordinary
 * characters that stay in the text until a lookup replaces them, so their names must match the
 * parameters callers pass. Spaces at the edges, as in " Privacy Policy" or the key " and ", are
 * part of the text or key, and trimming them changes what is shown or found.
 */
const en = {
  Generic_registration_error: `Issue during the process! Please try again and if it continues, please contact us here: ${CONTACT_EMAIL}`,
  Or_connect_using: "Or connect using",
  Log_In: "Log In",
  Forgot_Password: "Forgot Password",
  SignIn_welcome_message: "Log into your existing account of",
  Password: "Password",
  Username: "Username",
  Email: "Email",
  Username_or_email: "Username or Email",
  Next_Step: "Next Step",
  Welcome_back: "Welcome back",
  Phone_Verification: "Phone Verification",
  Validate: "Validate",
  Pin_verification_title: "Enter the 6 digit number that we sent",
  Phone_Number: "Phone Number",
  Dont_have_account: "Don't have an account",
  Sign_Up: "Sign Up",
  Let_Get_Started: "Let's Get Started",
  Let_Get_Started_subtitle: "Create an account to {{app}} to get all features ",
  Already_have_account: "Already have an account",
  Login_here: "Login here",
  Name: "Name",
  First_Name: "First Name",
  Last_Name: "Last Name",
  Confirm_Password: "Confirm Password",
  Create: "Create",
  Processing: "Processing",
  username_placeholder: "Username",
  email_placeholder: "Email",
  username_or_email_placeholder: "Username or Email",
  Password_Reset: "Password Reset",
  Password_Reset_subtitle: "Enter your email to reset your password",
  Reset: "Reset",
  Send_Request: "Send Request",
  Password_Reset_New_subtitle: "Setup the new password",
  Phone_Authentication: "Phone Authentication",
  Password_Authentication: "Password Authentication",
  Email_Address: "Email Address",
  By_proceeding_you_are_agreeing: "By proceeding you are agreeing to our",
  Terms_and_Conditions: "Terms and Conditions",
  Privacy_Policy: " Privacy Policy",
  and: "and",
  " and ": " and ",
  Email_and_Password: "Email and Password",
  Passwords_Not_Match: "Passwords not match",
  Email_placeholder: "Email",
  Email_Authentication: "Email Authentication",
  Resend_the_code: {
    one: "Check your phone and enter below the code you will receive by SMS. You can resend the code in {{count}} sec.",
    other:
      "Check your phone and enter below the code you will receive by SMS. You can resend the code in {{count}} secs.",
  },
  Click_below_to_resend: "Click below to resend the code",
  Resend_code: "Resend code",
} as const;

/**
 * Derived from the English table, so a key added there is at once demanded of the French one,
 * which does not compile until it has the entry.
 */
export type AuthTextKey = keyof typeof en;

/** A text that depends on a number, chosen by the lookup's `count`: `one` for 1, `other` for any other. */
export type AuthPlural = { readonly one: string; readonly other: string };
/**
 * The type does not tie a key to one of its forms: a plain French string for Resend_the_code would
 * compile although the English entry is a pair. Whoever adds or changes a plural entry has to keep
 * the languages alike by hand.
 */
export type AuthText = string | AuthPlural;

const fr: Record<AuthTextKey, AuthText> = {
  Generic_registration_error: `Problème pendant le processus\u00a0! Veuillez réessayer et si cela continue, contactez-nous ici\u00a0: ${CONTACT_EMAIL}`,
  Or_connect_using: "Ou connectez-vous en utilisant",
  Log_In: "Connexion",
  Forgot_Password: "Mot de passe Oublié",
  SignIn_welcome_message: "Connectez-vous à votre compte existant de",
  Password: "Mot de passe",
  Username: "Nom d'utilisateur",
  Email: "E-mail",
  Username_or_email: "Nom d'utilisateur ou Email",
  Next_Step: "Étape Suivante",
  Welcome_back: "Content de te revoir",
  Phone_Verification: "Vérification du Téléphone",
  Validate: "Valider",
  Pin_verification_title: "Entrez le numéro à 6 chiffres que nous avons envoyé",
  Phone_Number: "Numéro de Téléphone",
  Dont_have_account: "Je n'ai pas de compte",
  Sign_Up: "S'inscrire",
  Let_Get_Started: "Commençons",
  Let_Get_Started_subtitle: "Créez un compte sur {{app}} pour bénéficier de toutes les fonctionnalités ",
  Already_have_account: "Vous avez déjà un compte",
  Login_here: "Connectez-vous ici",
  Name: "Nom",
  First_Name: "Prénom",
  Last_Name: "Nom",
  Confirm_Password: "Confirmez le Mot de passe",
  Create: "Créer",
  Processing: "Traitement",
  username_placeholder: "Nom d'utilisateur",
  email_placeholder: "E-mail",
  username_or_email_placeholder: "Nom d'utilisateur ou email",
  Password_Reset: "Réinitialisation du Mot de passe",
  Password_Reset_subtitle: "Entrez votre e-mail pour réinitialiser votre mot de passe",
  Reset: "Réinitialiser",
  Send_Request: "Envoyer Requête",
  Password_Reset_New_subtitle: "Configurer le nouveau mot de passe",
  Phone_Authentication: "Authentification par Téléphone",
  Password_Authentication: "Authentification par Mot de passe",
  Email_Address: "Adresse E-mail",
  By_proceeding_you_are_agreeing: "En poursuivant, vous acceptez nos",
  Terms_and_Conditions: "Termes et conditions",
  Privacy_Policy: " Politique de confidentialité",
  and: "et",
  " and ": " et ",
  Email_and_Password: "Email et Mot de passe",
  Passwords_Not_Match: "Les mots de passe ne correspondent pas",
  Email_placeholder: "E-mail",
  Email_Authentication: "Authentification par E-mail",
  Resend_the_code: {
    one: "Vérifiez votre téléphone et entrez ci-dessous le code que vous recevrez par SMS. Vous pouvez renvoyer le code dans {{count}} seconde.",
    other:
      "Vérifiez votre téléphone et entrez ci-dessous le code que vous recevrez par SMS. Vous pouvez renvoyer le code dans {{count}} secondes.",
  },
  Click_below_to_resend: "Cliquez ci-dessous pour renvoyer le code",
  Resend_code: "Renvoyer le code",
};

/** The package's texts, for the host to mount under the namespace "authentication". */
export const locales: {
  /**
   * Widened to AuthText, so users of the export depend on the keys and not on the literal English
   * wording. The value is a frozen copy of the table above. Freezing reaches one level only: the
   * one/other pair inside is protected by its readonly type, not at run time.
   */
  readonly en: Readonly<Record<AuthTextKey, AuthText>>;
  /**
   * Unlike the English table, this one is frozen in place and not copied, so the constant `fr` in
   * this module cannot be changed after that line either: an assignment to one of its entries
   * throws, modules being strict code.
   */
  readonly fr: Readonly<Record<AuthTextKey, AuthText>>;
} = Object.freeze({ en: Object.freeze({ ...en }), fr: Object.freeze(fr) });
