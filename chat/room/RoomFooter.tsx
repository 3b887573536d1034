/*
 * Draws one row of equal-width buttons and passes each press to the callback it was given. It
 * keeps no state, so the component that renders it chooses the kind and acts on the presses.
 */
import { StyleSheet, View } from "react-native";
import { Button } from "corvalen-utilities";
import I18n from "shell/localization";
import type { FooterKind } from "./roomRules";

/** The Reopen button of a finished consultation, and Review beside it while it has no rating. */
export function ReopenButtons({
  kind,
  onReopen,
  onReview,
}: {
  /**
   * Extract makes a footer kind without these buttons a type error here.
   */
  kind: Extract<FooterKind, "reopen" | "reopen-review">;
  onReopen: () => void;
  onReview: () => void;
}) {
  return (
    <View style={styles.row} testID="reopen-footer">
      <Button theme="primary" caption={I18n.t("Reopen")} fontSize={15} onPress={onReopen} style={styles.button} />
      {kind === "reopen-review" ? (
        <Button theme="primary" caption={I18n.t("Review")} fontSize={15} onPress={onReview} style={styles.button} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", padding: 8, gap: 8 },
  button: { flex: 1 },
});
