export { Colors } from "./src/theme/colors";
export { Fonts } from "./src/theme/fonts";
export { Icon } from "./src/theme/Icon";
export { Text, Heading1, Heading2, Heading3, Heading4 } from "./src/theme/TextStyles";
export { getIconSource } from "./src/utils/iconSource";
export { buildShadowBox } from "./src/utils/shadow";
export { debounce } from "./src/utils/debounce";
export { SHORT_MONTHS, SHORT_WEEKDAYS } from "./src/utils/dateNames";
export { uuidv4, generateUsername } from "./src/utils/identifiers";

export { Content } from "./src/widgets/Content";
export { Header } from "./src/widgets/Header";
export { SearchBar } from "./src/widgets/SearchBar";
export { Touch, contextMenuKeyHandler } from "./src/widgets/Touch";
export { IconLabel } from "./src/widgets/IconLabel";
export { PhotoModal } from "./src/widgets/PhotoModal";
export { SocialLinks } from "./src/widgets/SocialLinks";

export { RatingPrompt } from "./src/notices/RatingPrompt";
export { AlertView } from "./src/notices/AlertView";
export { RoundedIcon } from "./src/notices/RoundedIcon";
export {
  showToast,
  showLongToast,
  showSnackbar,
  showLongSnackbar,
  showIndefiniteSnackbar,
  showErrorAlert,
} from "./src/notices/notices";

export { Button } from "./src/controls/Button";
export { Tag } from "./src/controls/Tag";
export { ListItem } from "./src/controls/ListItem";
export { Switch } from "./src/controls/Switch";
export { Stars } from "./src/controls/Stars";
export { CountdownText } from "./src/controls/CountdownText";
export { Card, ActionCard } from "./src/cards/Card";
export { ProgressTrack, ProgressView, ProgressBar } from "./src/cards/Progress";
export { InfoCircularProgress } from "./src/cards/InfoCircularProgress";

export { StatsCard } from "./src/charts/StatsCard";
export { LineChart, AreaChart } from "./src/charts/SeriesCharts";
export { PieChart } from "./src/charts/PieChart";
export { ProgressCircleChart } from "./src/charts/ProgressCircleChart";

export { Restfull } from "./src/rest/Restfull";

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
export type { RatingSettings, RatingMessages, RatingEventSink } from "./src/notices/RatingPrompt";
export type { AlertViewProps } from "./src/notices/AlertView";
export type { RoundedIconProps } from "./src/notices/RoundedIcon";
export type { SnackbarAction } from "./src/notices/notices";
export type { ButtonProps, ButtonTheme } from "./src/controls/Button";
export type { TagProps } from "./src/controls/Tag";
export type { ListItemProps, ListItemOption, ListItemType } from "./src/controls/ListItem";
export type { SwitchProps } from "./src/controls/Switch";
export type { StarsProps } from "./src/controls/Stars";
export type { CountdownTextProps } from "./src/controls/CountdownText";
export type { CardProps, ActionCardProps, CardAction } from "./src/cards/Card";
export type { ProgressSegment, ProgressTrackProps, ProgressViewProps, ProgressBarProps } from "./src/cards/Progress";
export type { InfoCircularProgressProps } from "./src/cards/InfoCircularProgress";
export type { StatsCardProps } from "./src/charts/StatsCard";
export type { SeriesChartProps } from "./src/charts/SeriesCharts";
export type { ProgressRing, ProgressCircleChartProps } from "./src/charts/ProgressCircleChart";
export type { ChartPoint, StatsCardType } from "./src/charts/types";
export type { RestError, RestfullOptions, RestRequest, RestProfile, Tracking } from "./src/rest/Restfull";
