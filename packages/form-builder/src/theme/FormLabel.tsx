import { Text, type StyleProp, type TextStyle } from "react-native";
import { fontMaker } from "./FormFonts";

export type FormLabelProps = {
  text: string;
  required?: boolean;
  style: StyleProp<TextStyle>;
  isDarkMode?: boolean;
  orientation?: string;
};

/** A field's caption, with a star after it when the field is required. */
export function FormLabel({ text, required = false, style, isDarkMode = false, orientation }: FormLabelProps) {
  return (
    <Text
      numberOfLines={orientation === "horizontal" ? 3 : 2}
      style={[{ color: isDarkMode ? "#fff" : "#000", fontWeight: "bold" }, fontMaker({ weight: "SemiBold" }), style]}
    >
      {`${text} ${required ? "*" : ""}`}
    </Text>
  );
}
