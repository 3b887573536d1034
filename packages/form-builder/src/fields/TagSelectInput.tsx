import { useRef, useState } from "react";
import { View } from "react-native";
import { toggleArray } from "../utils/formUtils";
import { SelectableTag } from "./SelectableTag";

export type TagOption = { label: string; value: unknown; icon?: string };

export type TagSelectInputProps = {
  options: readonly TagOption[];
  value?: unknown;
  onValueChange: (value: unknown) => void;
  multi?: boolean;
  showAll?: boolean;
  onAdd?: () => void;
  isDarkMode?: boolean;
  primaryColor?: string;
  darkBackgroundDarkColor?: string;
  testID?: string;
};

const FOLDED_COUNT = 3;
export const FOLD_BACK_MS = 20_000;

/** The value a press on a tag reports. */
export function pressedTagValue(current: unknown, tag: unknown, multi: boolean): unknown {
  if (multi) return toggleArray(Array.isArray(current) ? current : null, tag);
  return current === tag ? null : tag;
}

/** Tags to pick one or, with `multi`, several; the first three show until "more" is pressed. */
export function TagSelectInput({
  options,
  value = null,
  onValueChange,
  multi = false,
  showAll = false,
  onAdd,
  isDarkMode = false,
  primaryColor,
  darkBackgroundDarkColor,
  testID,
}: TagSelectInputProps) {
  const [unfolded, setUnfolded] = useState(showAll);
  // The timer reads the value the field holds when it fires, not the one of the press.
  const latest = useRef(value);
  latest.current = value;
  const shown = unfolded ? options : options.slice(0, FOLDED_COUNT);
  const selected = (tag: unknown) => (multi ? Array.isArray(value) && value.includes(tag) : value === tag);

  const unfold = () => {
    setUnfolded(true);
    setTimeout(() => {
      // Several tags hold a list, an untouched one the empty list, and a list always counts as a value.
      const held = latest.current;
      if (!multi && (held === null || held === undefined)) setUnfolded(false);
    }, FOLD_BACK_MS);
  };

  return (
    <View style={{ flexDirection: "row", flexWrap: "wrap", alignItems: "flex-start" }}>
      {shown.map((option, index) => (
        <SelectableTag
          key={index}
          testID={`${testID}-tag-${option.label}`}
          title={option.label}
          icon={option.icon}
          selected={selected(option.value)}
          isDarkMode={isDarkMode}
          primaryColor={primaryColor}
          darkBackgroundDarkColor={darkBackgroundDarkColor}
          onPress={() => onValueChange(pressedTagValue(value, option.value, multi))}
        />
      ))}
      {!unfolded ? (
        <SelectableTag
          testID={`${testID}-tag-more`}
          icon="ellipsis-horizontal"
          title="more"
          style={{ opacity: 0.7 }}
          isDarkMode={isDarkMode}
          onPress={unfold}
        />
      ) : null}
      {unfolded && onAdd ? (
        <SelectableTag
          testID={`${testID}-tag-create`}
          icon="add"
          title="create"
          style={{ opacity: 0.7 }}
          isDarkMode={isDarkMode}
          onPress={onAdd}
        />
      ) : null}
    </View>
  );
}
