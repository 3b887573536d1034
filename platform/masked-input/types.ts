import type { ComponentType, Ref } from "react";
import type { TextInput, TextInputProps } from "react-native";

export type MaskKind = "money" | "custom" | "cel-phone" | "only-numbers" | "mask" | (string & {});

export type MaskOptions = {
  /** money: text before the amount. */
  unit?: string;
  /** money: digits after the decimal separator. */
  precision?: number;
  separator?: string;
  delimiter?: string;
  /** custom: "9" a digit, "A" a letter, "S" a letter or digit, "*" anything; other characters stand as they are. */
  mask?: string;
  /** cel-phone: show the calling code in front of the number. */
  withDDD?: boolean;
  dddMask?: string;
};

export type MaskedValue = { shown: string; raw: string };

export type TextInputMaskProps = Omit<TextInputProps, "onChangeText" | "value"> & {
  type: MaskKind;
  options?: MaskOptions;
  value?: string | number | null;
  /** The text as shown, and the value without the mask (money: the amount in digits, a point before its decimals). */
  onChangeText?: (shown: string, raw: string) => void;
  ref?: Ref<TextInput>;
};

export type MaskedInputFacility = {
  TextInputMask: ComponentType<TextInputMaskProps>;
  applyMask(kind: MaskKind, text: string, options?: MaskOptions): MaskedValue;
};
