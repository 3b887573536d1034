export { Colors } from "./src/theme/colors";
export { Fonts } from "./src/theme/fonts";
export { Icon } from "./src/theme/Icon";
export { Text, Heading1, Heading2, Heading3, Heading4 } from "./src/theme/TextStyles";
export { getIconSource } from "./src/utils/iconSource";
export { buildShadowBox } from "./src/utils/shadow";
export { debounce } from "./src/utils/debounce";
export { uuidv4, generateUsername } from "./src/utils/identifiers";
export { phonecall, email } from "./src/utils/links";
export { range } from "./src/utils/range";
export { formatDate } from "./src/utils/formatDate";

export { Content } from "./src/widgets/Content";
export { Header } from "./src/widgets/Header";
export { SearchBar } from "./src/widgets/SearchBar";
export { Touch } from "./src/widgets/Touch";
export { IconLabel } from "./src/widgets/IconLabel";
export { PhotoModal } from "./src/widgets/PhotoModal";
export { SocialLinks } from "./src/widgets/SocialLinks";

export { Button } from "./src/controls/Button";

export type { ColorText, Palette, PaletteColorName } from "./src/theme/colors";
export type { FontSpec, FontWeightName, FontStyleName } from "./src/theme/fonts";
export type { KitIconProps } from "./src/theme/Icon";
export type { Debounced } from "./src/utils/debounce";
export type { ContentProps } from "./src/widgets/Content";
export type { HeaderButton, HeaderProps } from "./src/widgets/Header";
export type { SearchBarProps } from "./src/widgets/SearchBar";
export type { TouchProps } from "./src/widgets/Touch";
export type { IconLabelProps } from "./src/widgets/IconLabel";
export type { PhotoModalProps, PhotoImageProps } from "./src/widgets/PhotoModal";
export type { SocialLinksProps, SupportChannel } from "./src/widgets/SocialLinks";
export type { ButtonProps, ButtonTheme } from "./src/controls/Button";
