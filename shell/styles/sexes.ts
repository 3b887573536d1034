/** Shown as the translations of "Man" and "Woman". */
export const SEXES = ["MAN", "WOMAN"] as const;
export type Sex = (typeof SEXES)[number];
