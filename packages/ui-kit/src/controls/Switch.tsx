import { Switch as PlatformSwitch, StyleSheet, View } from "react-native";
import { device } from "platform/device";
import { Fonts } from "../theme/fonts";
import { Text } from "../theme/TextStyles";

export type SwitchProps = {
  text?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  isDarkMode?: boolean;
  /** Names the switch when no `text` beside it does (a settings row names it by its title). */
  accessibilityLabel?: string;
  testID?: string;
};

/** The suffix of the platform switch's own automation id. */
export const SWITCH_TOGGLE_SUFFIX = "-toggle";

/** An on/off switch with a label that toggles it too. */
export function Switch({ text, value, onChange, isDarkMode = false, accessibilityLabel, testID }: SwitchProps) {
  const ios = device.OS === "ios";
  return (
    <View testID={testID} style={[styles.row, { height: ios ? 70 : 50 }]}>
      {/* The phone draws its switch at its own size inside this box; the box gives the height. */}
      <View style={{ height: 70, marginTop: ios ? 15 : 0, justifyContent: "center" }}>
        <PlatformSwitch
          testID={testID ? `${testID}${SWITCH_TOGGLE_SUFFIX}` : undefined}
          accessibilityLabel={text ?? accessibilityLabel}
          value={value}
          onValueChange={onChange}
        />
      </View>
      {text ? (
        <Text
          onPress={() => onChange(!value)}
          style={{
            lineHeight: 70,
            fontSize: Fonts.normalize(16),
            marginHorizontal: 5,
            color: isDarkMode ? "#fff" : "#000",
          }}
        >
          {text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: "row", alignItems: "center" } });
