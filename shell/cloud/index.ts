export { createCloudServices, type CloudServices, type CloudSettings } from "./cloudServices";
export { isMaskedByCrashFilter } from "./masking";
