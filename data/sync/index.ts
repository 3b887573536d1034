export { afterInteractions, writesSettled } from "./deferred";
export { merge, mergeSubscriptions, processQuestion } from "./merge";
export { publicSettingTypes } from "./publicSettings";
export { PUSHED_SCHEMAS } from "./pushPull";
export { ReplyError } from "./replies";
export { SYNC_TIMES } from "./syncTimes";
export { isGoneOnServer, isRecord } from "./replies";
