import type { ComponentType } from "react";
import type { StyleProp, ViewStyle } from "react-native";

export type DotsLoaderProps = {
  /** How many dots; 4 by default. */
  dots?: number;
  /** Each dot's width and height. */
  size?: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A row of dots that light up in turn while something loads. */
export type DotsLoaderFacility = { DotsLoader: ComponentType<DotsLoaderProps> };
