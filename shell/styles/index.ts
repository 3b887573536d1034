export * from "./colorScheme";
export * from "./colorConstants";
export { errorTextStyle, scrollKeyboardProps, sharedStyles } from "./sharedStyles";
export { authStyles, createAuthStyles, COMPACT_HEIGHT } from "./authStyles";
export { decPoint, thousandsSep, separatorsFor, type Separators } from "./separators";
export { SEXES, type Sex } from "./sexes";
