import { LinearGradient as CssLinearGradient } from "./LinearGradient";
import type { LinearGradientComponent } from "./types";

export type * from "./types";
export { linearGradientCss } from "./css";

export const LinearGradient: LinearGradientComponent = CssLinearGradient;
