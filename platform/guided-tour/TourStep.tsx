import { useContext, useEffect, useRef } from "react";
import { View } from "react-native";
import { TourContext } from "./context";
import type { TourStepProps } from "./types";

/** Marks what it wraps as a step of the tour around it; outside a tour it draws its children alone. */
export function TourStep({ name, order, text, children }: TourStepProps) {
  const registry = useContext(TourContext);
  const ref = useRef<View>(null);
  useEffect(() => {
    if (!registry) return;
    registry.register({ name, order, text, node: () => ref.current });
    return () => registry.unregister(name);
  }, [registry, name, order, text]);
  return (
    <View ref={ref} collapsable={false} testID={`tour-step-${name}`}>
      {children}
    </View>
  );
}
