import type { InputSettings } from "../FormInput";
import type { FieldKind } from "./fieldKinds";

export const FORM_FIELD_TYPES = [
  "text",
  "email",
  "number",
  "password",
  "mask",
  "money",
  "pin",
  "radio",
  "select",
  "region",
  "date",
  "time",
  "phone",
  "checkbox",
  "pricing",
  "star",
  "country",
  "autocomplete",
  "file",
  "html",
  "megaOptions",
  "tagSelect",
  "iconSelect",
  "wheel",
  "bool",
  "static",
] as const;

export type FormFieldType = (typeof FORM_FIELD_TYPES)[number];

export type FormOption = { label: string; value: unknown };

export type FieldError = { error: true; reason: string };

/** The form's values by field name, as the widgets report them. */
export type FormValues = Record<string, unknown>;

/** What the form itself reads of a field, whatever its kind. */
export type FieldDescriptor = {
  name: string;
  label?: string;
  placeholder?: string;
  /** The value the field starts with. */
  value?: unknown;
  required?: boolean;
  messages?: { required?: string };
  validator?: (value: unknown) => boolean;
  validatorError?: string;
  hidden?: boolean;
  onValueUpdate?: (value: unknown) => void;
  paymentWidget?: boolean;
  paymentWidgetText?: string;
};

/**
 * A field of a form: what the form reads, the frame settings it may change (they win over the
 * form's), and its kind's own settings. A type the form does not know draws and converts as text.
 */
export type FormField = FieldDescriptor &
  Partial<Omit<InputSettings, "label" | "placeholder" | "value" | "onValueChange" | "required">> &
  FieldKind;

export type FormSection = { title?: string; data: readonly FormField[] };

export type ErrorMessages = {
  required: string;
  invalidEmail: string;
  /** A decimal field's text that holds no number; without it, the required text. */
  invalidNumber?: string;
  /** A whole-number field's text that holds no whole number (letters, a decimal); without it, the required text. */
  invalidWholeNumber?: string;
};
