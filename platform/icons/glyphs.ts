import { equivalentName } from "./equivalents";
import { GlyphMaps } from "./glyphMaps";
import { glyphMapSource } from "./glyphSource";
import type { IconFamily } from "./types";

export const glyphMaps = new GlyphMaps(glyphMapSource);

function resolveIn(map: Readonly<Record<string, number>>, name: string): string | undefined {
  return equivalentName(name, (candidate) => Object.prototype.hasOwnProperty.call(map, candidate));
}

/** Loads the set's glyph names (at once outside a page); every sync read below needs them. */
export async function loadGlyphs(family: IconFamily): Promise<void> {
  await glyphMaps.load(family);
}

/**
 * The set's own name for `name`: itself, or its equivalent. Undefined when the set has no such
 * glyph, or its names are still loading.
 */
export function resolveGlyphName(family: IconFamily, name: string): string | undefined {
  const map = glyphMaps.peek(family);
  return map ? resolveIn(map, name) : undefined;
}

export function hasGlyph(family: IconFamily, name: string): boolean {
  return resolveGlyphName(family, name) !== undefined;
}

export function glyphCharacter(family: IconFamily, name: string): string | undefined {
  const map = glyphMaps.peek(family);
  const resolved = map ? resolveIn(map, name) : undefined;
  const code = resolved === undefined ? undefined : map?.[resolved];
  return code === undefined ? undefined : String.fromCodePoint(code);
}

export function unknownGlyph(family: IconFamily, name: string): Error {
  return new Error(`No glyph named "${name}" in ${family}`);
}
