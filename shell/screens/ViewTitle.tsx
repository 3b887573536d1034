import { Colors, Text } from "corvalen-utilities";
import { memo } from "react";
import { StyleSheet, View } from "react-native";
import { device } from "platform/device";

export type ViewTitleProps = { title?: string };

/** A title the top bar shows in place of a title text; it redraws only when its title changes. */
export const ViewTitle = memo(function ViewTitle({ title }: ViewTitleProps) {
  return (
    <View collapsable={false} style={styles.box}>
      <Text style={[styles.title, { color: Colors.white, textAlign: device.OS === "android" ? "left" : "center" }]}>
        {title}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: "center" },
  title: { fontSize: 16 },
});
