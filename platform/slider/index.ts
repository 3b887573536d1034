import { Slider, snapToStep } from "./Slider";
import type { SliderFacility } from "./types";

export type * from "./types";
export { Slider, snapToStep };

export const slider = { Slider } satisfies SliderFacility;
