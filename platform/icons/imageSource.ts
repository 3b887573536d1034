import type { GlyphImageSource, IconFamily } from "./types";
import { glyphCharacter, loadGlyphs, unknownGlyph } from "./glyphs";

function paintGlyph(family: IconFamily, glyph: string, size: number, color: string, scale: number): string {
  if (typeof document === "undefined") return "";
  const canvas = document.createElement("canvas");
  let context: CanvasRenderingContext2D | null = null;
  try {
    context = canvas.getContext("2d");
  } catch {
    context = null;
  }
  if (!context) return "";
  canvas.width = Math.ceil(size * scale);
  canvas.height = Math.ceil(size * scale);
  context.scale(scale, scale);
  context.font = `${size}px ${family}`;
  context.fillStyle = color;
  context.textAlign = "center";
  context.textBaseline = "middle";
  context.fillText(glyph, size / 2, size / 2);
  return canvas.toDataURL("image/png");
}

/**
 * Gives a glyph as an image, for places that take an image rather than text
 * (tab and top-bar icons). The glyph itself travels along so a drawer that can
 * draw text stays sharp at any scale.
 */
export async function getImageSource(
  family: IconFamily,
  name: string,
  size: number,
  color: string,
): Promise<GlyphImageSource> {
  await loadGlyphs(family);
  const glyph = glyphCharacter(family, name);
  if (glyph === undefined) throw unknownGlyph(family, name);
  if (typeof document !== "undefined" && "fonts" in document) {
    try {
      await document.fonts.load(`${size}px ${family}`);
    } catch {
      // A font that cannot load yet still gives a source; the glyph data stays usable.
    }
  }
  const scale = typeof window !== "undefined" && window.devicePixelRatio ? window.devicePixelRatio : 1;
  // The picture is painted when first read: the app's own drawers draw the glyph, and the launch
  // asks for every tab and bar icon before the home, where each painting cost about half a ms.
  let painted: string | undefined;
  return {
    get uri() {
      painted ??= paintGlyph(family, glyph, size, color, scale);
      return painted;
    },
    width: size,
    height: size,
    scale,
    glyph: { family, name, size, color },
  };
}
