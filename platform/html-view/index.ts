export type * from "./types";
export { HtmlView } from "./HtmlView";
export { parseHtml } from "./parse";
