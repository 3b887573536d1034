export type * from "./types";
export { viewerTypeOf } from "./mediaTypes";
export { FileViewer } from "./viewer";
