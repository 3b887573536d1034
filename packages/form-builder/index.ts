export { FormBuilder } from "./src/FormBuilder";
export { FormInput, loadLaterFields } from "./src/FormInput";
export { FormLabel } from "./src/theme/FormLabel";
export { DateTimeInput } from "./src/fields/DateTimeInput";
export { SelectInput } from "./src/fields/SelectInput";
export { TextInputMask } from "./src/fields/TextInputMask";
export { TextInput } from "./src/fields/TextInput";
export { countries, countryName, loadRegions } from "./src/countries/countries";
export { MessageBox } from "./src/composer/MessageBox";
export { _formatTime, MessageBoxRecorder, RECORDER_SETTINGS } from "./src/composer/MessageBoxRecorder";
export { messageBoxStyles } from "./src/composer/messageBoxStyles";
export { ProfileUpload } from "./src/avatar/ProfileUpload";
export { en as englishTexts } from "./src/i18n/en";
export { fr as frenchTexts } from "./src/i18n/fr";
export { locales } from "./src/i18n/locales";
export { setFormTranslator } from "./src/i18n/formI18n";
export { flagImageUri, setFlagImageService } from "./src/fields/flags";
export { countryItems, filterCountries } from "./src/fields/CountryPickerModal";
export { suggestions as autocompleteSuggestions } from "./src/fields/AutoCompleteInput";

export type { FormBuilderProps, FormColorsProp } from "./src/FormBuilder";
export type { FormInputProps, InputSettings } from "./src/FormInput";
export type { FieldKind, OmitEach } from "./src/model/fieldKinds";
export type { MessageBoxRecorderProps, RecordingRecord } from "./src/composer/MessageBoxRecorder";
export type { FormLabelProps } from "./src/theme/FormLabel";
export type { CountryRecord, RegionRecord } from "./src/countries/countries";
export type { CountryItem } from "./src/fields/CountryPickerModal";
export type { FormTranslator } from "./src/i18n/formI18n";
export type {
  ErrorMessages,
  FieldError,
  FormField,
  FormFieldType,
  FormOption,
  FormSection,
  FormValues,
} from "./src/model/types";
