/*
 * Fills its parent with a centred notice for a camera problem. A caller's `render` replaces the
 * English text but not the frame, whose test id carries the problem.
 */
import { StyleSheet, Text, View } from "react-native";
import type { CameraProblem } from "./types";

/**
 * Being a `Record` over `CameraProblem`, this fails to compile when a problem is added without its
 * text.
 */
const MESSAGES: Record<CameraProblem, string> = {
  denied: "The camera may not be used: allow it in the settings.",
  "no-camera": "This device has no camera to scan with.",
  failed: "The camera could not be started.",
};

/** The message in place of the preview: the caller's (translated) one, else a plain English one. */
export function Unavailable({
  problem,
  render,
}: {
  problem: CameraProblem;
  render: ((problem: CameraProblem) => React.ReactNode) | undefined;
}) {
  return (
    <View style={styles.frame} testID={`camera-${problem}`}>
      {render ? render(problem) : <Text style={styles.text}>{MESSAGES[problem]}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
  },
  text: { color: "#FFFFFF", fontSize: 16, textAlign: "center" },
});
