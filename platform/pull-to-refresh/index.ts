import { RefreshControl } from "./RefreshControl";
import type { PullToRefreshFacility } from "./types";

export type * from "./types";
export { RefreshControl };
export { PULL_THRESHOLD } from "./pull";

export const pullToRefresh = { RefreshControl } satisfies PullToRefreshFacility;
