import { ScrollView, TextInput, View } from "react-native";
import type { AutocompleteProps } from "./types";

export function Autocomplete<T>({
  data,
  renderItem,
  keyExtractor,
  hideResults = false,
  inputProps,
  containerStyle,
  inputContainerStyle,
  listContainerStyle,
}: AutocompleteProps<T>) {
  return (
    <View style={containerStyle}>
      <View style={inputContainerStyle}>
        <TextInput {...inputProps} />
      </View>
      {!hideResults && data.length > 0 ? (
        <ScrollView style={[{ maxHeight: 240 }, listContainerStyle]} keyboardShouldPersistTaps="always">
          {data.map((item, index) => (
            <View key={keyExtractor(item, index)}>{renderItem({ item, index })}</View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}
