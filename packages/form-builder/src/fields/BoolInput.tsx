import { Pressable, StyleSheet, Switch, Text, View } from "react-native";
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
  const flip = () => onChange(!value);
  return (
    <View testID={testID} style={{ flexDirection: "row", height: ios ? 70 : 50 }}>
      {/*
        The switch keeps the platform's own size (a web switch grows with its height); the whole
        box around it, at least 44 points each way, takes a tap as well. The tap area lies under
        the switch, not around it, so a tap on the switch itself reports once.
      */}
      <View style={{ height: 70, minWidth: 44, marginTop: ios ? 15 : 0, justifyContent: "center", alignItems: "center" }}>
        <Pressable
          testID={testID && `${testID}SwitchArea`}
          accessible={false}
          focusable={false}
          onPress={flip}
          style={StyleSheet.absoluteFill}
        />
        <Switch testID={`${testID}Switch`} value={value === true} onValueChange={onChange} />
      </View>
      <Text
        onPress={flip}
        style={{ lineHeight: 70, fontSize: normalize(16), marginHorizontal: 5, color: isDarkMode ? "#fff" : "#000" }}
      >
        {text}
      </Text>
    </View>
  );
}
