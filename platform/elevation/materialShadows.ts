/**
 * The three layers of the standard material shadow at each elevation 0..24: a key light straight above
 * (umbra), a softer one around it (penumbra) and the ambient light. Each entry is x, y, blur and spread.
 */
const UMBRA = [
  [0, 0, 0, 0],
  [0, 2, 1, -1],
  [0, 3, 1, -2],
  [0, 3, 3, -2],
  [0, 2, 4, -1],
  [0, 3, 5, -1],
  [0, 3, 5, -1],
  [0, 4, 5, -2],
  [0, 5, 5, -3],
  [0, 5, 6, -3],
  [0, 6, 6, -3],
  [0, 6, 7, -4],
  [0, 7, 8, -4],
  [0, 7, 8, -4],
  [0, 7, 9, -4],
  [0, 8, 9, -5],
  [0, 8, 10, -5],
  [0, 8, 11, -5],
  [0, 9, 11, -5],
  [0, 9, 12, -6],
  [0, 10, 13, -6],
  [0, 10, 13, -6],
  [0, 10, 14, -6],
  [0, 11, 14, -7],
  [0, 11, 15, -7],
] as const;
const PENUMBRA = [
  [0, 0, 0, 0],
  [0, 1, 1, 0],
  [0, 2, 2, 0],
  [0, 3, 4, 0],
  [0, 4, 5, 0],
  [0, 5, 8, 0],
  [0, 6, 10, 0],
  [0, 7, 10, 1],
  [0, 8, 10, 1],
  [0, 9, 12, 1],
  [0, 10, 14, 1],
  [0, 11, 15, 1],
  [0, 12, 17, 2],
  [0, 13, 19, 2],
  [0, 14, 21, 2],
  [0, 15, 22, 2],
  [0, 16, 24, 2],
  [0, 17, 26, 2],
  [0, 18, 28, 2],
  [0, 19, 29, 2],
  [0, 20, 31, 3],
  [0, 21, 33, 3],
  [0, 22, 35, 3],
  [0, 23, 36, 3],
  [0, 24, 38, 3],
] as const;
const AMBIENT = [
  [0, 0, 0, 0],
  [0, 1, 3, 0],
  [0, 1, 5, 0],
  [0, 1, 8, 0],
  [0, 1, 10, 0],
  [0, 1, 14, 0],
  [0, 1, 18, 0],
  [0, 2, 16, 1],
  [0, 3, 14, 2],
  [0, 3, 16, 2],
  [0, 4, 18, 3],
  [0, 4, 20, 3],
  [0, 5, 22, 4],
  [0, 5, 24, 4],
  [0, 5, 26, 4],
  [0, 6, 28, 5],
  [0, 6, 30, 5],
  [0, 6, 32, 5],
  [0, 7, 34, 6],
  [0, 7, 36, 6],
  [0, 8, 38, 7],
  [0, 8, 40, 7],
  [0, 8, 42, 7],
  [0, 9, 44, 8],
  [0, 9, 46, 8],
] as const;

const LAYERS = [
  { table: UMBRA, alpha: 0.2 },
  { table: PENUMBRA, alpha: 0.14 },
  { table: AMBIENT, alpha: 0.12 },
] as const;

/** The CSS box shadow of a surface at an elevation, rounded to a whole one within 0..24; none for 0 or less. */
export function materialBoxShadow(elevation: number): string | undefined {
  const level = Math.min(24, Math.round(elevation));
  if (!(level > 0)) return undefined;
  return LAYERS.map(({ table, alpha }) => {
    const [x, y, blur, spread] = table[level]!;
    return `${x}px ${y}px ${blur}px ${spread}px rgba(0, 0, 0, ${alpha})`;
  }).join(", ");
}
