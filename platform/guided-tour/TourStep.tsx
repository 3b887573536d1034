import { useContext, useEffect, useRef } from "react";
import { View, type LayoutChangeEvent } from "react-native";
import { TourContext } from "./context";
import type { TourStepProps } from "./types";

/** Marks what it wraps as a step of the tour around it; outside a tour it draws its children alone. */
export function TourStep({ name, order, text, children }: TourStepProps) {
  const registry = useContext(TourContext);
  const ref = useRef<View>(null);
  const size = useRef<{ width: number; height: number } | null>(null);
  useEffect(() => {
    if (!registry) return;
    registry.register({ name, order, text, node: () => ref.current, size: () => size.current });
    return () => registry.unregister(name);
  }, [registry, name, order, text]);
  // Kept as it is laid out, so the tour knows at once a step that draws nothing.
  const onLayout = registry
    ? ({ nativeEvent }: LayoutChangeEvent) => {
        size.current = { width: nativeEvent.layout.width, height: nativeEvent.layout.height };
      }
    : undefined;
  return (
    <View ref={ref} collapsable={false} onLayout={onLayout} testID={`tour-step-${name}`}>
      {children}
    </View>
  );
}
