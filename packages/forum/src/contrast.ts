/** The red, green and blue channels (0 to 255) of a "#rrggbb" colour; a short or bad text reads as black. */
export const channels = (hex: string): [number, number, number] => {
  const value = Number.parseInt(hex.replace(/^#/, "").padEnd(6, "0").slice(0, 6), 16) || 0;
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
};

/** The relative luminance of a colour's channels, in the way the eye weighs contrast. */
export function luminance([r, g, b]: readonly number[]): number {
  const linear = (c = 0) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast of two colours' channels, from 1 (the same) to 21 (black on white). */
export const contrast = (a: readonly number[], b: readonly number[]): number => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
};

export const hexOf = (rgb: readonly number[]): string =>
  `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, "0")).join("")}`;

/** The contrast a text needs to read: WCAG's 4.5:1 for text of a normal size. */
export const READABLE = 4.5;

/**
 * A colour as the ink of a text on a ground: its own where it reads there, else mixed with white
 * (on a dark ground) or black (on a light one) just enough to read.
 */
export function readableInk(color: string, ground: string): string {
  const rgb = channels(color);
  const under = channels(ground);
  if (contrast(rgb, under) >= READABLE) return color;
  const toward = luminance(under) < 0.18 ? 255 : 0;
  for (let share = 0.05; share < 1; share += 0.05) {
    const mixed = rgb.map((c) => c + (toward - c) * share);
    if (contrast(mixed, under) >= READABLE) return hexOf(mixed);
  }
  return toward ? "#ffffff" : "#000000";
}
