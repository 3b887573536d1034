/**
 * The vector-drawing surface. The test runner resolves the package's CommonJS
 * build, which reaches into React Native's own sources; its ES build goes
 * through our aliases in both the runner and the web build.
 */
export {
  default as Svg,
  Circle,
  ClipPath,
  Defs,
  G,
  Line,
  LinearGradient,
  Path,
  Polyline,
  Rect,
  Stop,
  Text as SvgText,
  TSpan,
} from "react-native-svg/lib/module/index.js";
