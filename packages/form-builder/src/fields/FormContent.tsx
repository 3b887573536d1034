/*
 * Turns a plain string with light markup into styled, partly pressable text. The rules pair a
 * pattern with a style and, where needed, a press action or a function that drops the marks from
 * the shown text. The component works out a base style and leaves the matching to ParsedText.
 */
import { Text, type StyleProp, type TextStyle } from "react-native";
import { Linking } from "platform/linking";
import { ParsedText, webLinkAddress, type ParseRule } from "platform/parsed-text";
import { fontMaker } from "../theme/FormFonts";
import { email, phonecall } from "../utils/formUtils";

export type FormContentProps = {
  text: string;
  fontSize?: number;
  isOwn?: boolean;
  isDarkMode?: boolean;
  style?: StyleProp<TextStyle>;
  /**
   * Passed on to ParsedText; an empty text is drawn without them.
   */
  [more: string]: unknown;
};

/**
 * Drops one character at each end, so "*bold*" shows as "bold".
 */
const stripEnds = (matched: string) => matched.slice(1, -1);

/** The markup of info lines: links, phone numbers and addresses first, then the text marks. */
export function contentRules(): ParseRule[] {
  const underline: TextStyle = { textDecorationLine: "underline" };
  // Opening a link, a call or a mail can fail on the device; the failure is swallowed so that a
  // press never leaves an unhandled rejection.
  const ignore = () => undefined;
  return [
    { pattern: "url", style: underline, onPress: (url) => void Linking.openURL(webLinkAddress(url)).catch(ignore) },
    { pattern: "phone", style: underline, onPress: (number) => void phonecall(number).catch(ignore) },
    { pattern: "email", style: underline, onPress: (address) => void email([address], [], [], "", "").catch(ignore) },
    { pattern: /@\w+/, style: { color: "#13679a" } },
    { pattern: /#\S+/, style: { color: "#13679a", fontWeight: "bold" } },
    { pattern: /\*[^*]+\*/, style: { fontWeight: "bold" }, renderText: stripEnds },
    { pattern: /_[^_]+_/, style: { fontStyle: "italic" }, renderText: stripEnds },
    {
      pattern: /~[^~]+~/,
      style: { textDecorationLine: "line-through", textDecorationStyle: "solid" },
      renderText: stripEnds,
    },
    {
      pattern: /> .+\n?/,
      style: [
        fontMaker({ weight: "Light", style: "Italic" }),
        { borderWidth: 1, borderRadius: 4, paddingRight: 10, paddingTop: 10, fontSize: 15, backgroundColor: "#a0a0a0" },
      ],
      // Cuts the "> " in front: "> note" shows as "note". A line break caught by the pattern is
      // kept.
      renderText: (matched) => matched.slice(2),
    },
  ];
}

/** A text whose links, mentions, tags and marks are styled; the rest shows as it is. */
export function FormContent({ text, fontSize = 14, isOwn = false, isDarkMode, style, ...props }: FormContentProps) {
  const color = isDarkMode ? "#fff" : isOwn === true ? "#FFFFFF" : "#46454C";
  // The size is made a whole number: 15.8 becomes 15, while 0 or something that is no number
  // becomes 14. The caller's style comes after this base and can override it.
  const base: TextStyle = { color, fontSize: Math.trunc(Number(fontSize) || 14), ...fontMaker({}) };
  if (!text) return <Text style={[base, style]} />;
  return (
    <ParsedText {...props} style={[base, style]} parse={contentRules()}>
      {text}
    </ParsedText>
  );
}
