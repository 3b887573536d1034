/**
 * The support addresses that a few texts name. They are deployment settings;
 * the values here are the defaults of a build that sets none.
 */
// The web build turns the tables into data under Node, where the settings are the process's.
const settings = (import.meta.env ?? globalThis.process?.env ?? {}) as Record<string, string | undefined>;

export const SUPPORT_EMAIL = settings.VITE_SUPPORT_EMAIL ?? "support@tivanelo.com";
export const PRIZE_SUPPORT_EMAIL = settings.VITE_PRIZE_SUPPORT_EMAIL ?? "quiz@tivanelo.com";
