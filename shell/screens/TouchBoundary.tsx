import type { ReactNode } from "react";
import { StyleSheet, View, type GestureResponderEvent } from "react-native";
import { CrashReporter } from "shell/config/crash";

/** What a touched element is called in a report: its test id or label, never what it shows. */
function touchedName(event: GestureResponderEvent): string | undefined {
  const target = event.target as unknown as { closest?: (selector: string) => Element | null } | null;
  const named = typeof target?.closest === "function" ? target.closest("[data-testid],[aria-label]") : null;
  return named?.getAttribute("data-testid") ?? named?.getAttribute("aria-label") ?? undefined;
}

/** Leaves a breadcrumb for every touch inside a screen, so that a report shows what was pressed last. */
export function TouchBoundary({ name, children }: { name: string; children: ReactNode }) {
  return (
    <View
      style={styles.fill}
      onStartShouldSetResponderCapture={(event) => {
        CrashReporter.leaveBreadcrumb("touch", { category: "touch", screen: name, target: touchedName(event) });
        return false;
      }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
