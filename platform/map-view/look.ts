import type { MapStyleRule } from "./types";

export type SurfaceLook = { land: string; lines: string };

const PLAIN: SurfaceLook = { land: "#EEEAE2", lines: "#DCD6CA" };

function colourOf(rules: readonly MapStyleRule[], featureType: string | undefined, elementType: string) {
  const rule = rules.find(
    (candidate) =>
      candidate.featureType === featureType &&
      candidate.elementType === elementType &&
      candidate.stylers.some((styler) => typeof styler.color === "string"),
  );
  const colour = rule?.stylers.find((styler) => typeof styler.color === "string")?.color;
  return typeof colour === "string" ? colour : undefined;
}

/**
 * The plain surface's colours from a style list: the land from the rule for every feature's
 * geometry, the grid from the roads' fill, as a dark style paints them; the map's own look
 * where the list says nothing.
 */
export function surfaceLook(rules: readonly MapStyleRule[] = []): SurfaceLook {
  return {
    land: colourOf(rules, undefined, "geometry") ?? colourOf(rules, "all", "geometry") ?? PLAIN.land,
    lines: colourOf(rules, "road", "geometry.fill") ?? colourOf(rules, "road", "geometry") ?? PLAIN.lines,
  };
}
