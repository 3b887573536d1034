export {
  CrashReporter,
  crashClient,
  createCrashReporter,
  startCrashReporting,
  finishStartTransaction,
} from "./CrashReporter";
export type { CrashReporterApi } from "./CrashReporter";
export { createCrashClient, type CrashClient, type Transport } from "./client";
export { crashClientSettings } from "./settings";
export { createBeforeSend, beforeBreadcrumb } from "./filter";
export { scrub, MASK } from "./scrub";
export { maskValues } from "./maskValues";
export type * from "./types";
