/**
 * One face of a text font: the family name the app's styles use, its weight (or, for a family named after
 * one weight such as "LatoLatin SemiBold", every weight, so that a bold style never thickens it again),
 * its style and the file.
 */
export type FontFace = {
  family: string;
  weight: number | "100 900";
  style: "normal" | "italic";
  file: string;
};

/** The app's text fonts, shipped with the build and registered under the names its styles use. */
export type FontsFacility = {
  /** Makes every face known to the page; later calls do nothing. */
  registerAppFonts(): void;
  /** The faces registered, or to be registered. */
  readonly faces: readonly FontFace[];
  /**
   * The family to draw a style's family with: itself when the app has a face for it, else the app's own
   * family, so that no text falls back to the browser's serif. Where nothing is bundled, the family as given.
   */
  familyFor(family: string | undefined): string | undefined;
  /** The family of the app's own texts: the application font, drawn as `familyFor` says. */
  applicationFamily(): string | undefined;
};
