import { Button, Colors } from "corvalen-utilities";
import { StyleSheet, Text, View } from "react-native";
import { isDarkMode } from "shell/styles/colorScheme";
import { dangerTextColor } from "shell/styles/colorConstants";
import { sharedStyles } from "shell/styles/sharedStyles";
import { DetailFieldList } from "./DetailFieldList";
import type { DetailFieldRow } from "./staffRules";

/** One button under a staff record's facts. */
export type StaffButton = {
  testID: string;
  caption: string;
  icon: string;
  theme: "primary" | "google";
  loading?: boolean;
  /** Pressed in vain: another action of the record is out, whose answer may close or change the screen. */
  disable?: boolean;
  onPress: () => void;
};

/**
 * A staff record's screen: the last refused call's words at the top in the danger colour, the
 * record's facts, and a wrapping row of its actions under them.
 */
export function StaffDetail({
  failure,
  rows,
  buttons,
  failureTestID,
}: {
  failure: string;
  rows: readonly DetailFieldRow[];
  buttons: readonly StaffButton[];
  failureTestID: string;
}) {
  const dark = isDarkMode();
  return (
    <View style={[sharedStyles.container, { backgroundColor: dark ? Colors.darkBackground : "#fff" }]}>
      {failure ? (
        <Text style={[sharedStyles.error, styles.failure, { color: dangerTextColor(dark) }]} testID={failureTestID}>
          {failure}
        </Text>
      ) : null}
      <DetailFieldList
        rows={rows}
        footer={
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <Button
                key={button.testID}
                caption={button.caption}
                icon={button.icon}
                theme={button.theme}
                fontSize={15}
                loading={button.loading ?? false}
                disable={button.disable ?? false}
                style={styles.button}
                testID={button.testID}
                onPress={button.onPress}
              />
            ))}
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { padding: 10 },
  buttons: { flexDirection: "row", flexWrap: "wrap", padding: 6, gap: 8 },
  button: { height: 40 },
});
