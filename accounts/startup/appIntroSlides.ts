import type { PictureName } from "../pictures";

type Texts = { en: string; fr: string };

/** One slide of the intro, in both languages. */
export type IntroSlide = {
  key: string;
  title: Texts;
  description: Texts;
  image: PictureName;
  /** Width, "x", height, in points; "400x400" when absent. */
  imageSize?: string;
};

/** A slide as the intro screen gets it: its texts in the current language. */
export type ShownIntroSlide = Omit<IntroSlide, "title" | "description"> & { title: string; description: string };

export const appIntroSlides: readonly IntroSlide[] = [
  {
    key: "tivanelo",
    title: { en: "You are safe", fr: "Vous êtes en sécurité" },
    description: {
      en: "From anywhere, at any time, specialists are in your pocket.",
      fr: "D'où que vous soyez, à tout moment, des spécialistes sont dans votre poche.",
    },
    image: "intros/remote-consultation.png",
    imageSize: "320x459",
  },
  {
    key: "health",
    title: { en: "No more pressure", fr: "Fini la pression" },
    description: {
      en: "Get an appointment with a specialist whenever you need one.",
      fr: "Obtenez un rendez-vous avec un spécialiste dès que vous en avez besoin.",
    },
    image: "intros/appointments.png",
    imageSize: "280x471",
  },
  {
    key: "safe",
    title: { en: "Medical services", fr: "Services médicaux" },
    description: {
      en: "Wherever you are, find the nearest hospital, pharmacy, laboratory and more.",
      fr: "Où que vous soyez, trouvez l'hôpital, la pharmacie, le laboratoire… les plus proches.",
    },
    image: "intros/closed-medical-service.png",
    imageSize: "400x322",
  },
  {
    key: "doubt",
    title: { en: "Don't doubt anymore", fr: "Ne doutez plus" },
    description: {
      en: "A question about your health? Log in and ask a doctor.",
      fr: "Une question sur votre santé\u00a0? Connectez-vous et posez-la à un médecin.",
    },
    image: "intros/personal-assistance.png",
    imageSize: "280x493",
  },
];

/**
 * The slides with their texts in the language given ("en" or "fr"); a language the app has no texts for
 * shows the English ones, as the rest of the app does then.
 */
export function introSlidesIn(locale: string, slides: readonly IntroSlide[] = appIntroSlides): ShownIntroSlide[] {
  const language = locale === "fr" ? "fr" : "en";
  return slides.map((slide) => ({ ...slide, title: slide.title[language], description: slide.description[language] }));
}

const DEFAULT_SIZE = 400;

/** The points a slide's picture is drawn at: each part a decimal whole number, 400 for one missing or unreadable. */
export function imageSize(text: string | undefined): { width: number; height: number } {
  const [width, height] = (text ?? "").split("x").map((part) => parseInt(part, 10));
  const read = (value: number | undefined) => (value !== undefined && Number.isFinite(value) ? value : DEFAULT_SIZE);
  return { width: read(width), height: read(height) };
}
