import { useState } from "react";
import { ScrollView, TextInput, View, type NativeScrollEvent, type NativeSyntheticEvent } from "react-native";
import type { AutocompleteProps } from "./types";

/**
 * The suggestions drawn at first, and added each time the list nears its end: several times what
 * the list shows at once, so that a scroll, or a Tab that scrolls the next row into view, finds rows
 * drawn; a short text can match a thousand options, which drawn at each keystroke would hold it up.
 */
const PAGE = 30;
/** How near its end, in pixels, a scroll draws the next rows: about a list's height. */
const NEAR_END = 240;

export function Autocomplete<T>({
  data,
  renderItem,
  keyExtractor,
  hideResults = false,
  inputProps,
  containerStyle,
  inputContainerStyle,
  listContainerStyle,
  listTestID,
}: AutocompleteProps<T>) {
  // The rows drawn so far for the text typed: another text starts again at the top of its suggestions.
  const typed = inputProps?.value;
  const [drawn, setDrawn] = useState({ typed, count: PAGE });
  const count = drawn.typed === typed ? drawn.count : PAGE;
  if (drawn.typed !== typed) setDrawn({ typed, count });
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    if (count >= data.length || contentOffset.y + layoutMeasurement.height < contentSize.height - NEAR_END) return;
    setDrawn({ typed, count: count + PAGE });
  };
  return (
    <View style={containerStyle}>
      <View style={inputContainerStyle}>
        <TextInput {...inputProps} />
      </View>
      {!hideResults && data.length > 0 ? (
        <ScrollView
          testID={listTestID}
          style={[{ maxHeight: 240 }, listContainerStyle]}
          keyboardShouldPersistTaps="always"
          onScroll={onScroll}
          scrollEventThrottle={50}
        >
          {data.slice(0, count).map((item, index) => (
            <View key={keyExtractor(item, index)}>{renderItem({ item, index })}</View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}
