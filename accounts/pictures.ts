import appointments from "static/images/intros/appointments.png";
import closedMedicalService from "static/images/intros/closed-medical-service.png";
import personalAssistance from "static/images/intros/personal-assistance.png";
import remoteConsultation from "static/images/intros/remote-consultation.png";
import background from "static/images/background.png";
import makerLogo from "static/images/corvalen-logo.png";
import placeholder from "static/images/img-placeholder.png";
import logo from "static/images/logo.png";
import orvee from "static/images/orvee.png";
import updateAvailable from "static/images/update-available.png";

/** The accounts screens' pictures by the names the screens and the service object ask for. */
export const pictures = Object.freeze({
  "logo.png": logo,
  "corvalen-logo.png": makerLogo,
  "orvee.png": orvee,
  "background.png": background,
  "img-placeholder.png": placeholder,
  "update-available.png": updateAvailable,
  "intros/remote-consultation.png": remoteConsultation,
  "intros/appointments.png": appointments,
  "intros/closed-medical-service.png": closedMedicalService,
  "intros/personal-assistance.png": personalAssistance,
});

export type PictureName = keyof typeof pictures;

export type PictureSource = { uri: string };

/** A picture given by name, or already as a source; none for a name the app does not hold. */
export function pictureSource(picture: PictureName | string | PictureSource | undefined): PictureSource | undefined {
  if (picture === undefined) return undefined;
  if (typeof picture !== "string") return picture;
  return Object.hasOwn(pictures, picture) ? { uri: pictures[picture as PictureName] } : undefined;
}
