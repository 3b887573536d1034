import { version } from "../package.json";

export const APP_NAME = "Tivanelo";
export const APP_VERSION: string = version;

/** The screen that shows the app's name and version: the first root until the loading screen is part of the app. */
export const START_SCREEN = "tivanelo.Root";
