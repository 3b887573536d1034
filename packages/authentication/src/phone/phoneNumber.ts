import { callingCodeOf } from "./PhoneNumberInput";

/** "+", the country's calling code and the digits, with nothing between them. */
export const fullPhoneNumber = (country: string, digits: string) => `+${callingCodeOf(country)}${digits}`;
