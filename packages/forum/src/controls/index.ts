export { CheckboxRow, type CheckboxRowProps } from "./CheckboxRow";
export { ProgressBar, type ProgressBarProps } from "./ProgressBar";
export { ForumButton, buttonColors, type ForumButtonProps } from "./ForumButton";
export { SelectPicker, pickerItems, type SelectItem, type SelectPickerProps } from "./SelectPicker";
export { PickerModal, type PickerModalProps } from "./PickerModal";
export { ForumTextInput, type ForumTextInputProps } from "./ForumTextInput";
export { BottomSheet, type BottomSheetProps } from "./BottomSheet";
