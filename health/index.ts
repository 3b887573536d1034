// What the other features and the page may use of the health tools.

export { KINSHIPS, kinshipLabelKey } from "./files/kinship";
export { fullPhoneNumber, type CallingCodes } from "./finetune/fullPhone";
export { connectHome } from "./home/homeHost";
export { dayOfText } from "./menstrual/cycle";
export { decimalColumn } from "./weight/weightWheel";
