import packageInfo from "../package.json";

export const APP_NAME = "Tivanelo";
export const APP_VERSION: string = packageInfo.version;
