import type { ReactElement } from "react";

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

export type FormField = {
  name: string;
  label?: string;
  placeholder?: string;
  /** Unknown types draw and convert as text. */
  type?: FormFieldType | (string & {});
  value?: unknown;
  options?: readonly unknown[];
  required?: boolean;
  messages?: { required?: string };
  validator?: (value: unknown) => boolean;
  validatorError?: string;
  hidden?: boolean;
  onValueUpdate?: (value: unknown) => void;
  paymentWidget?: boolean;
  paymentWidgetText?: string;
  maskType?: string;
  numberType?: string;
  component?: ReactElement | null;
  /** Every other key goes to the field's frame unchanged. */
  [key: string]: unknown;
};

export type FormSection = { title?: string; data: readonly FormField[] };

export type ErrorMessages = { required: string; invalidEmail: string };
