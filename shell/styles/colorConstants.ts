/** The same values as the forum's colour constants, so both parts of the app read alike. */
export const COLOR_DANGER = "#f5455c";
export const COLOR_BUTTON_PRIMARY = "#2D6AEA";
