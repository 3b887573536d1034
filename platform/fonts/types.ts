/** One face of a text font: the family name the app's styles use, its weight and style, and the file. */
export type FontFace = { family: string; weight: number; style: "normal" | "italic"; file: string };

/** The app's text fonts, shipped with the build and registered under the names its styles use. */
export type FontsFacility = {
  /** Makes every face known to the page; later calls do nothing. */
  registerAppFonts(): void;
  /** The faces registered, or to be registered. */
  readonly faces: readonly FontFace[];
};
