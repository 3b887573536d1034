import type { ComponentType } from "react";
import type { AuthScreenProps } from "../config/types";
import type { AuthScreenId } from "./screenIds";
import { EmailSignInView } from "./EmailSignInView";
import { ForgotPasswordView } from "./ForgotPasswordView";
import { PasswordSignInView } from "./PasswordSignInView";
import { PhoneSignInView } from "./PhoneSignInView";
import { ResetPasswordView } from "./ResetPasswordView";
import { SignInView } from "./SignInView";
import { SignUpView } from "./SignUpView";

/** The package's screens by id, in this order; the host registers each with its configuration laid over the props. */
export const Screens: Readonly<Record<AuthScreenId, ComponentType<AuthScreenProps>>> = Object.freeze({
  "authentication.SignIn": SignInView,
  "authentication.PhoneSignIn": PhoneSignInView as ComponentType<AuthScreenProps>,
  "authentication.SignUp": SignUpView,
  "authentication.ForgotPassword": ForgotPasswordView,
  "authentication.ResetPassword": ResetPasswordView,
  "authentication.PasswordSignIn": PasswordSignInView,
  "authentication.EmailSignIn": EmailSignInView,
});
