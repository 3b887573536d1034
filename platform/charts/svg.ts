/**
 * The vector-drawing surface, imported from the package's ES build by path on
 * purpose. The web build would take that build through the package's entry
 * too, but the test runner resolves the entry to the CommonJS build, whose
 * plain `require("react-native")` escapes our alias and loads React Native's
 * Flow sources, which do not parse. The ES build's imports go through our
 * aliases in both the runner and the web build.
 */
import { createElement, type ComponentType } from "react";
import { Platform } from "react-native";
import { Circle as DrawnCircle, Rect as DrawnRect } from "react-native-svg/lib/module/index.js";

export {
  default as Svg,
  ClipPath,
  Defs,
  G,
  Line,
  LinearGradient,
  Path,
  Polyline,
  Stop,
  Text as SvgText,
  TSpan,
} from "react-native-svg/lib/module/index.js";

type Pressed = { onPress?: (() => void) | undefined };

/**
 * In a page, the drawing library makes `onPress` a click handler but also
 * hands touch-responder props to the page's elements, which take none (and
 * React warns of each). A click handler alone does the same there; `onPress`
 * stays null, as the library would otherwise write its own (empty) click
 * handler over it.
 */
function pressableShape<P extends object>(Shape: ComponentType<P>): ComponentType<P> {
  if (Platform.OS !== "web") return Shape;
  function PressableShape(props: P & Pressed) {
    const { onPress, ...rest } = props;
    return createElement(Shape, { ...rest, ...(onPress ? { onPress: null, onClick: onPress } : {}) } as unknown as P);
  }
  PressableShape.displayName = `Pressable(${Shape.displayName ?? Shape.name})`;
  return PressableShape;
}

export const Circle = pressableShape(DrawnCircle);
export const Rect = pressableShape(DrawnRect);
