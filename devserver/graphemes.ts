const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** A text's characters as a reader sees them: a letter with its accents, an emoji with its skin tone or its joined people. */
export const graphemesOf = (text: string): string[] => Array.from(segmenter.segment(text), ({ segment }) => segment);

/** The start of the character a reader sees at a place of the text: a cut there splits none of them. */
export function characterStart(text: string, at: number): number {
  if (at <= 0 || at >= text.length) return Math.min(Math.max(at, 0), text.length);
  return segmenter.segment(text).containing(at)?.index ?? at;
}
