/**
 * The vector-drawing surface, imported from the package's ES build by path on
 * purpose. The web build would take that build through the package's entry
 * too, but the test runner resolves the entry to the CommonJS build, whose
 * plain `require("react-native")` escapes our alias and loads React Native's
 * Flow sources, which do not parse. The ES build's imports go through our
 * aliases in both the runner and the web build.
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
