// A setting, with the support address by default; each language's file reads it, so that neither needs a file more.
const settings = (import.meta.env ?? {}) as Record<string, string | undefined>;
/** The maker's contact address that the registration error names. */
const CONTACT_EMAIL = settings.VITE_SUPPORT_EMAIL ?? "support@tivanelo.com";

/** The package's English texts; the host mounts them under the namespace "authentication". */
export const en = {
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
  Close: "Close",
  No_country_found: "No country found",
  Search_country: "Search a country",
  // The identity provider's refusals, by their code: its own words are English whatever the language.
  "auth/invalid-verification-code": "The SMS code is wrong: check it and try again",
  "auth/code-expired": "The SMS code has expired: ask for a new one",
  "auth/invalid-verification-id": "This verification is over: ask for a new code",
  "auth/missing-verification-code": "Enter the code received by SMS",
  "auth/too-many-requests": "Too many attempts: wait a moment, then ask for a new code",
  "auth/invalid-phone-number": "This phone number is not valid or cannot receive codes",
  "auth/network-request-failed": "You are offline! Please check your internet connection.",
  "auth/internal-error": "The sign-in service did not answer as it should: try again in a moment",
  "auth/invalid-action-code": "The link is not valid or was already used",
  "auth/expired-action-code": "The link has expired",
  "auth/weak-password": "The password must have at least 6 characters",
  "auth/email-already-in-use": "An account already uses this e-mail address",
  "auth/missing-email": "Enter your e-mail address",
  "auth/invalid-email": "The e-mail address is not valid",
  "auth/missing-password": "Enter a password",
} as const;

/**
 * A key is a top-level name of the table above, so the type follows the table: adding an entry
 * widens it, and renaming or removing one makes code typed with the old name fail to compile.
 * Names count to the letter, so "and" and " and " are two different keys, and the provider codes
 * are keys too, such as "auth/code-expired". The inner names of a plural entry are not:
 * "Resend_the_code" belongs to the type, "one" does not. A code that arrives at run time is a
 * plain string, which the compiler cannot check against this type; identityFailureText handles
 * that case in its lookup.
 */
export type AuthTextKey = keyof typeof en;

/** A text that depends on a number, chosen by the lookup's `count`: `one` for 1, `other` for any other. */
export type AuthPlural = { readonly one: string; readonly other: string };
/**
 * Code that reads an entry must tell the two forms apart, for instance with typeof, before it uses
 * the text, since a plural entry is an object and not a string. Resend_the_code is the one entry
 * of the table in the plural form: a count of 59 takes `other` and, once {{count}} is filled, ends
 * "in 59 secs.", while a count of 1 takes `one` and ends "in 1 sec.". Turning a plain entry into a
 * pair means that its lookups must pass a count as well. ownTexts combines this type with plain
 * string keys, so there the compiler cannot tell which form a key has.
 */
export type AuthText = string | AuthPlural;
