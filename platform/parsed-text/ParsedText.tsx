/*
 * Draws a string as one text element in which the stretches matched by the rules become nested,
 * styled and optionally pressable text. The string is first cut into ordered segments, and a
 * segment's rule index leads back to the rule that decides its look and its press.
 */
import { Text } from "react-native";
import type { ParsedTextProps } from "./types";
import { parseText } from "./parse";

export function ParsedText({ children, parse, childrenProps, ...textProps }: ParsedTextProps) {
  const segments = parseText(children, parse);
  // A text without matches, the usual message, is one plain string: no list of children to keep.
  const only = segments.length === 1 ? segments[0] : undefined;
  if (only && only.ruleIndex === undefined) return <Text {...textProps}>{only.text}</Text>;
  return (
    <Text {...textProps}>
      {segments.map((segment, index) => {
        const rule = segment.ruleIndex === undefined ? undefined : parse[segment.ruleIndex];
        if (!rule) return segment.text;
        // This changes only what is drawn: a press still reports the matched text, with the
        // segment's position rather than the rule's.
        const shown = rule.renderText ? rule.renderText(segment.text, segment.groups) : segment.text;
        const onPress = rule.onPress;
        return (
          <Text
            key={index}
            {...childrenProps}
            style={[childrenProps?.style, rule.style]}
            onPress={onPress ? () => onPress(segment.text, index) : undefined}
            accessibilityRole={childrenProps?.accessibilityRole ?? (onPress ? "link" : undefined)}
          >
            {shown}
          </Text>
        );
      })}
    </Text>
  );
}
