import type { ComponentType, ReactElement } from "react";
import type { StyleProp, TextInputProps, ViewStyle } from "react-native";

export type AutocompleteProps<T> = {
  /** The suggestions, in the order shown. */
  data: readonly T[];
  renderItem: (entry: { item: T; index: number }) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  hideResults?: boolean;
  /** The text box's own props. */
  inputProps?: TextInputProps;
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  listContainerStyle?: StyleProp<ViewStyle>;
  /** The suggestion list's test id. */
  listTestID?: string;
};

/** A text box with a list of suggestions below it. */
export type AutocompleteFacility = {
  Autocomplete: <T>(props: AutocompleteProps<T>) => ReactElement;
};

export type AutocompleteComponent = ComponentType<AutocompleteProps<unknown>>;
