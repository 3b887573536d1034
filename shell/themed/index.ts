export { ThemedFormBuilder, type ThemedFormBuilderProps } from "./ThemedFormBuilder";
export { ThemedFormInput, type ThemedFormInputProps } from "./ThemedFormInput";
export { SupportLinksFooter, openSupportChannel, type SupportLinksFooterProps } from "./SupportLinksFooter";
