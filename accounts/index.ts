// What the other features may use of the accounts: the e-mail requests, the completion form's choices
// and the intro slides.

export { FAILURE_DELAY_MS, postEmailRequest, reportEmailFailure } from "./emailValidator/emailRequests";
export { BLOOD_GROUPS } from "./finishLogin/completionForm";
export { appIntroSlides, introSlidesIn, type IntroSlide } from "./startup/appIntroSlides";
