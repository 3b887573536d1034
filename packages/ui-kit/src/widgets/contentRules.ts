import type { TextStyle } from "react-native";
import { Linking } from "platform/linking";
import type { ParseRule } from "platform/parsed-text";
import { Fonts } from "../theme/fonts";
import { email, phonecall } from "../utils/links";

const LINK: TextStyle = { textDecorationLine: "underline" };
const TAG_COLOR = "#13679a";

/** A nine-digit local number: a digit, then four pairs, each part optionally followed by a space, bar or hyphen. */
export const LOCAL_NUMBER = /\d[ |-]?(?:\d{2}[ |-]?){4}/;

const strip = (count: number) => (matched: string) => matched.slice(count, matched.length - count);

/** The recognised patterns of a message, in the order they claim text. */
export function contentRules(): ParseRule[] {
  return [
    {
      pattern: "url",
      style: LINK,
      onPress: (url) => {
        // Links open without asking the system first; a refusal is not the reader's concern.
        Linking.openURL(/^https?:\/\//i.test(url) ? url : `http://${url}`).catch(() => undefined);
      },
    },
    { pattern: "phone", style: LINK, onPress: (number) => phonecall(number) },
    { pattern: LOCAL_NUMBER, style: LINK, onPress: (number) => phonecall(number) },
    { pattern: "email", style: LINK, onPress: (address) => email([address], null, null, "", "") },
    { pattern: /@[A-Za-z0-9_]+/, style: { color: TAG_COLOR } },
    { pattern: /#\S+/, style: { color: TAG_COLOR, fontWeight: "bold" } },
    { pattern: /\*[^*]+\*/, style: { fontWeight: "bold" }, renderText: strip(1) },
    { pattern: /_[^_]+_/, style: { fontStyle: "italic" }, renderText: strip(1) },
    {
      pattern: /~[^~]+~/,
      style: { textDecorationLine: "line-through", textDecorationStyle: "solid" },
      renderText: strip(1),
    },
    {
      pattern: /> .+\n?/,
      style: [
        Fonts.fontMaker({ weight: "Light", style: "Italic" }),
        {
          fontSize: 15,
          backgroundColor: "#a0a0a0",
          borderWidth: 1,
          borderRadius: 4,
          paddingRight: 10,
          paddingTop: 10,
        },
      ],
      renderText: (matched) => matched.slice(2),
    },
  ];
}
