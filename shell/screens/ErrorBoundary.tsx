import { Component, type ErrorInfo, type ReactNode } from "react";
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";
import { elevationStyle } from "platform/elevation";

/** Shown in place of a part of a screen that failed to draw; the app keeps it in English. */
export const SOMETHING_WENT_WRONG = "Something went wrong";

export type ErrorBoundaryProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

type State = { hasError: boolean };

/**
 * A raised box around a part of a screen: when drawing the part throws, the box says so and
 * the rest of the screen goes on working.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = { hasError: false };

  static getDerivedStateFromError(): State {
    return { hasError: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.warn("A part of the screen failed to draw", error, info.componentStack);
  }

  override render() {
    return (
      <View style={[styles.box, this.props.style]}>
        {this.state.hasError ? <Text>{SOMETHING_WENT_WRONG}</Text> : this.props.children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { backgroundColor: "#ffffff", ...elevationStyle(4) },
});
