/*
 * Maps four fixed names to the imported SVG assets and derives the type of a valid name from that
 * map.
 */
import forgotPassword from "../../assets/forgot-password.svg";
import imageLogin from "../../assets/image-login.svg";
import phoneLogin from "../../assets/phone-login.svg";
import phoneLoginValidate from "../../assets/phone-login-validate.svg";

/** The package's pictures by their names. */
export const pictures = {
  "forgot-password": forgotPassword,
  "image-login": imageLogin,
  "phone-login": phoneLogin,
  "phone-login-validate": phoneLoginValidate,
} as const;

/**
 * A picture added to the record joins this union by itself.
 */
export type PictureName = keyof typeof pictures;
