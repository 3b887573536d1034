/**
 * Lists numbers from start up to, but not including, end.
 */
export function range(start: number, end: number, step = 1): number[] {
  const values: number[] = [];
  // Zero would loop forever; written this way the test also stops NaN.
  if (!(step > 0)) return values;
  for (let value = start; value < end; value += step) values.push(value);
  return values;
}
