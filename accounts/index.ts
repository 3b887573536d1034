// What the other features may use of the accounts: the e-mail requests, the completion form's choices,
// the intro slides and the words of a refused sign-in.

export {
  confirmEmailCode,
  FAILURE_DELAY_MS,
  postEmailRequest,
  reportEmailFailure,
  type ConfirmedAccount,
} from "./emailValidator/emailRequests";
export { BLOOD_GROUPS } from "./finishLogin/completionForm";
export { serverRefusalText } from "./login/chainFailure";
export { appIntroSlides, introSlidesIn, type IntroSlide } from "./startup/appIntroSlides";
