// Apart from the bars: the ring draws with the vector library, which a screen that shows only a bar
// would otherwise load with them.
import { View } from "react-native";
import { ProgressRing } from "platform/progress-ring";
import { Fonts } from "../theme/fonts";
import { Text } from "../theme/TextStyles";

export type InfoCircularProgressProps = {
  size: number;
  fill: number;
  color: string;
  value: string;
  subtitle: string;
  info?: string;
  accessibilityLabel?: string;
  isDarkMode?: boolean;
};

/** A ring filled to a share, with a value, a subtitle and a note inside. */
export function InfoCircularProgress({
  size,
  fill,
  color,
  value,
  subtitle,
  info,
  accessibilityLabel,
  isDarkMode = false,
}: InfoCircularProgressProps) {
  const n = Fonts.normalize;
  const tone = isDarkMode ? "#fff" : "#000";
  return (
    <ProgressRing
      size={size}
      width={n(6)}
      backgroundWidth={n(5)}
      padding={n(5)}
      fill={fill}
      tintColor={color}
      accessibilityLabel={[value, subtitle, info].filter(Boolean).join(" ")}
    >
      <View
        accessible
        accessibilityLabel={accessibilityLabel}
        style={{ height: n(40), alignItems: "center", justifyContent: "center" }}
      >
        <Text numberOfLines={1} style={{ fontSize: n(12), color: tone, textAlign: "center" }}>
          {value}
        </Text>
        <Text numberOfLines={2} style={{ fontSize: n(12), color: tone, textAlign: "center" }}>
          {subtitle}
        </Text>
        {info ? (
          <Text numberOfLines={1} style={{ fontSize: n(10), color: tone, textAlign: "center" }}>
            {info}
          </Text>
        ) : null}
      </View>
    </ProgressRing>
  );
}
