/**
 * Colours shared by the forum and the app's screens. The order of `AVATAR_COLORS` is part of the
 * contract: a name's colour is picked by index, and screens also pick fixed indices.
 */
export const AVATAR_COLORS = Object.freeze([
  "#F44336",
  "#E91E63",
  "#9C27B0",
  "#673AB7",
  "#3F51B5",
  "#2196F3",
  "#03A9F4",
  "#00BCD4",
  "#009688",
  "#4CAF50",
  "#8BC34A",
  "#CDDC39",
  "#FFC107",
  "#FF9800",
  "#FF5722",
  "#795548",
  "#9E9E9E",
  "#607D8B",
] as const);

export const COLOR_DANGER = "#f5455c";
export const COLOR_BUTTON_PRIMARY = "#2D6AEA";
export const COLOR_TEXT = "#292E35";

/**
 * The danger colour of words: COLOR_DANGER itself reads at 3.6 to 1 on the light page and 4.2 on the
 * dark one, short of a text's 4.5; icons and badges keep it.
 */
export function dangerTextColor(dark: boolean): string {
  return dark ? "#ff6b7d" : "#d32f2f";
}

/** The brand's green, which draws a spinner given no colour of its own. */
const SPINNER_GREEN = "#237C16";

/**
 * A spinner's colour: the brand's green reads at 2.85 to 1 on the dark ground, short of the 3 a
 * graphic needs, so there the spinner is white, as the other brand-tinted controls of a dark screen.
 */
export function spinnerColor(dark: boolean, brand: string = SPINNER_GREEN): string {
  return dark ? "#FFFFFF" : brand;
}

/** Presence colours by status name. */
export const STATUS_COLORS = Object.freeze({
  online: "#2de0a5",
  busy: "#f5455c",
  away: "#ffd21f",
  offline: "#cbced1",
  scheduled: "#ee82ee",
});

export type PresenceStatus = keyof typeof STATUS_COLORS;

export const colorConstants = Object.freeze({
  AVATAR_COLORS,
  COLOR_DANGER,
  COLOR_BUTTON_PRIMARY,
  COLOR_TEXT,
  STATUS_COLORS,
});
