/** The number of a version part: its leading decimal digits; none without any. */
function partNumber(part: string | undefined): number {
  const digits = /^\d+/.exec(part ?? "")?.[0];
  return digits === undefined ? Number.NaN : Number(digits);
}

export const versionMembers = {
  /**
   * A version text as one number that orders versions: "1.2.3" is 10203, "0.5" is 500, and a
   * text of one or of four parts and more counts by its first part. A part without digits leaves
   * no number (NaN), with which every comparison is false.
   */
  getVersion(text: string): number {
    const parts = text.split(".");
    const [first, second, third] = parts.map(partNumber) as [number, number, number];
    if (parts.length === 3) return 10000 * first + 100 * second + third;
    if (parts.length === 2) return 10000 * first + 100 * second;
    return 10000 * first;
  },
};
