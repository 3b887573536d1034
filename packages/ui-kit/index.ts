export { Colors } from "./src/theme/colors";
export { Fonts } from "./src/theme/fonts";
export { Icon } from "./src/theme/Icon";
export { Text, Heading1, Heading2, Heading3, Heading4 } from "./src/theme/TextStyles";
export { Touch } from "./src/widgets/Touch";
export { Button } from "./src/controls/Button";

export type { ColorText, Palette, PaletteColorName } from "./src/theme/colors";
export type { FontSpec, FontWeightName, FontStyleName } from "./src/theme/fonts";
export type { KitIconProps } from "./src/theme/Icon";
export type { TouchProps } from "./src/widgets/Touch";
export type { ButtonProps, ButtonTheme } from "./src/controls/Button";
