import { Pressable, Switch, Text, View } from "react-native";
import { device } from "platform/device";
import { fontMaker, normalize } from "../theme/FormFonts";

const BOX_HEIGHT = 70;
/** The least size of a tap target, each way. */
const TARGET = 44;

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
    <View testID={testID} pointerEvents="box-none" style={{ flexDirection: "row", height: ios ? 70 : 50 }}>
      {/*
        The switch keeps the platform's own size (a web switch grows with its height); a square of
        at least 44 points around it takes a tap as well. The square lies under the switch, so a tap
        on the switch itself reports once, and it stays inside the row, clear of the field above,
        which the box overlaps.
      */}
      <View
        pointerEvents="box-none"
        style={{
          height: BOX_HEIGHT,
          minWidth: TARGET,
          marginTop: ios ? 15 : 0,
          justifyContent: "center",
          alignItems: "center",
        }}
      >
        <Pressable
          testID={testID && `${testID}SwitchArea`}
          accessible={false}
          tabIndex={-1}
          onPress={flip}
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: (BOX_HEIGHT - TARGET) / 2,
            bottom: (BOX_HEIGHT - TARGET) / 2,
          }}
        />
        <Switch testID={`${testID}Switch`} accessibilityLabel={text} value={value === true} onValueChange={onChange} />
      </View>
      <Text
        onPress={flip}
        style={{
          ...fontMaker(),
          lineHeight: 70,
          fontSize: normalize(16),
          marginHorizontal: 5,
          color: isDarkMode ? "#fff" : "#000",
        }}
      >
        {text}
      </Text>
    </View>
  );
}
