import { Switch, Text, View } from "react-native";
import { device } from "platform/device";
import { normalize } from "../theme/FormFonts";

export type BoolInputProps = {
  text?: string;
  value?: boolean | null;
  onChange: (value: boolean) => void;
  isDarkMode: boolean;
  testID?: string;
};

/** A switch with its caption beside it; pressing the caption flips the switch too. */
export function BoolInput({ text, value, onChange, isDarkMode, testID }: BoolInputProps) {
  const ios = device.OS === "ios";
  return (
    <View testID={testID} style={{ flexDirection: "row", height: ios ? 70 : 50 }}>
      {/* The row's height is the box's: a switch keeps the platform's own size (a web switch grows with its height). */}
      <View style={{ height: 70, marginTop: ios ? 15 : 0, justifyContent: "center" }}>
        <Switch testID={`${testID}Switch`} value={value === true} onValueChange={onChange} />
      </View>
      <Text
        onPress={() => onChange(!value)}
        style={{ lineHeight: 70, fontSize: normalize(16), marginHorizontal: 5, color: isDarkMode ? "#fff" : "#000" }}
      >
        {text}
      </Text>
    </View>
  );
}
