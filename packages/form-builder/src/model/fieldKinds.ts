import type { ReactElement } from "react";
import type { StyleProp, TextStyle } from "react-native";
import type { AutoCompleteInputProps, AutoCompleteOption } from "../fields/AutoCompleteInput";
import type { DateTimeInputProps } from "../fields/DateTimeInput";
import type { IconOption } from "../fields/IconSelectInput";
import type { MegaOptionsInputProps, MegaOption } from "../fields/MegaOptionsInput";
import type { PasswordInputProps } from "../fields/PasswordInput";
import type { PhoneInputProps } from "../fields/PhoneInput";
import type { PricingOption } from "../fields/PricingInput";
import type { StarInputProps } from "../fields/StarInput";
import type { TagOption, TagSelectInputProps } from "../fields/TagSelectInput";
import type { TextInputProps } from "../fields/TextInput";
import type { TextInputMaskProps } from "../fields/TextInputMask";
import type { WheelInputProps } from "../fields/WheelInput";
import type { FormOption } from "./types";

/** What a typed entry takes besides what every field takes. */
type TextEntry = Pick<
  TextInputProps,
  "keyboardType" | "textContentType" | "multiline" | "returnKeyType" | "onSubmitEditing" | "selectTextOnFocus"
>;

export type TextKind = TextEntry & {
  type?: "text" | "email" | "number";
  /** "float" reads a number field's text as a decimal; any other as an integer. */
  numberType?: string;
};

export type PasswordKind = TextEntry & { type: "password" } & Pick<PasswordInputProps, "iconSize" | "iconColor">;

export type MaskKind = {
  type: "mask" | "money" | "pin";
  /** A "money" mask field reports its digits only. */
  maskType?: string;
  /** Shown before a money amount. */
  currency?: string;
  precision?: number;
  /** The number of digits of a pin. */
  pinSize?: number;
  keyboardType?: TextInputMaskProps["keyboardType"];
  /** The keyboard's return key and what it does: a pin is sent from the keyboard as a text is. */
  returnKeyType?: TextInputProps["returnKeyType"];
  onSubmitEditing?: TextInputProps["onSubmitEditing"];
  /** What the phone may fill in: a pin is taken for a code sent by SMS or e-mail unless told otherwise. */
  autoComplete?: TextInputProps["autoComplete"];
  autoFocus?: boolean;
  style?: StyleProp<TextStyle>;
};

export type RadioKind = { type: "radio"; options?: readonly FormOption[]; formHorizontal?: string | boolean };

/** A region field is a select whose options are the regions of the form's last country field. */
export type SelectKind = { type: "select" | "region"; options?: readonly FormOption[]; height?: number };

export type DateKind = { type: "date" | "time"; datePickerDisplay?: string } & Pick<
  DateTimeInputProps,
  "minimumDate" | "maximumDate" | "nullableText"
>;

export type PhoneKind = { type: "phone"; iconLeft?: string } & Pick<
  PhoneInputProps,
  | "initialCountry"
  | "rounded"
  | "onCountryChange"
  | "returnKeyType"
  | "onSubmitEditing"
  | "showCountryPicker"
  | "digits"
  | "showContactPicker"
  | "callingCode"
  | "selectTextOnFocus"
>;

export type CheckboxKind = { type: "checkbox"; options?: readonly FormOption[]; formHorizontal?: string | boolean };

export type PricingKind = { type: "pricing"; options?: readonly PricingOption[] };

export type StarKind = {
  type: "star";
  enableHalfStar?: StarInputProps["enableHalfStar"];
  /** Stars drawn. */ size?: number;
};

export type CountryKind = { type: "country" };

export type AutoCompleteKind = {
  type: "autocomplete";
  options?: readonly AutoCompleteOption[];
  iconLeft?: string;
} & Pick<AutoCompleteInputProps, "minLength" | "darkBackgroundColor"> & { rounded?: boolean };

export type BoolKind = { type: "bool" };

export type FileKind = { type: "file"; rounded?: boolean };

export type HtmlKind = { type: "html" };

export type MegaOptionsKind = { type: "megaOptions"; options?: readonly MegaOption[] } & Pick<
  MegaOptionsInputProps,
  "emptyList"
>;

export type TagSelectKind = { type: "tagSelect"; options?: readonly TagOption[] } & Pick<
  TagSelectInputProps,
  "onAdd" | "showAll" | "multi"
>;

export type IconSelectKind = { type: "iconSelect"; options?: readonly IconOption[] };

export type WheelKind = { type: "wheel" } & Pick<WheelInputProps, "options" | "rightText">;

/** Drawn as given: the form only places it. */
export type StaticKind = { type: "static"; component?: ReactElement | null };

/** A field's kind, named by its `type`, with the settings that kind takes and no other. */
export type FieldKind =
  | TextKind
  | PasswordKind
  | MaskKind
  | RadioKind
  | SelectKind
  | DateKind
  | PhoneKind
  | CheckboxKind
  | PricingKind
  | StarKind
  | CountryKind
  | AutoCompleteKind
  | BoolKind
  | FileKind
  | HtmlKind
  | MegaOptionsKind
  | TagSelectKind
  | IconSelectKind
  | WheelKind
  | StaticKind;

/** Omit over each kind of a union, so a field's own settings stay tied to its type. */
export type OmitEach<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
