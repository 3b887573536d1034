export type * from "./types";
export { MapView } from "./MapView";
