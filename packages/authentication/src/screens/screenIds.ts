/** The package's screens' ids, in registration order: a host knows them before it loads their code. */
export const SCREEN_IDS = [
  "authentication.SignIn",
  "authentication.PhoneSignIn",
  "authentication.SignUp",
  "authentication.ForgotPassword",
  "authentication.ResetPassword",
  "authentication.PasswordSignIn",
  "authentication.EmailSignIn",
] as const;

export type AuthScreenId = (typeof SCREEN_IDS)[number];
