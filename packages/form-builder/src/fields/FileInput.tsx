/*
 * Shows a file's name in a read-only box and lets the user replace the file with a photo or a
 * document. Both buttons go through the same wrapper, which waits for the picked file and passes
 * it to onValueChange. The name box is keyed by the file's uri, so a different file mounts a new
 * box showing its name.
 */
import { View } from "react-native";
import { normalize } from "../theme/FormFonts";
import { FormIcon } from "../theme/FormIcon";
import { FormTouch } from "../theme/FormTouch";
import { pickDocument, takePhoto, type FileValue } from "./fileCopy";
import { TextInput } from "./TextInput";

export type FileInputProps = {
  value?: FileValue | null;
  onValueChange: (value: FileValue) => void;
  placeholder?: string;
  isDarkMode?: boolean;
  primaryColor?: string;
  darkBackgroundDarkColor?: string;
  testID?: string;
  /**
   * Lets callers pass further props without a type error; the component does not read them.
   */
  [unused: string]: unknown;
};

/** A name box with a camera button and a document button. */
export function FileInput({
  value,
  onValueChange,
  placeholder,
  isDarkMode = false,
  primaryColor,
  darkBackgroundDarkColor,
  testID,
}: FileInputProps) {
  const color = isDarkMode ? "#fff" : "#000";
  // Called while drawing, it only returns a press handler; the flow itself starts on the press.
  const run = (flow: () => Promise<FileValue | undefined>) => () =>
    void flow().then((file) => {
      // A flow that ends without a file yields undefined, and the present value then stays as it
      // is.
      if (file) onValueChange(file);
    });
  return (
    <View testID={testID} style={{ flexDirection: "row", alignItems: "center" }}>
      <View style={{ flex: 1 }}>
        <TextInput
          key={value?.uri ?? ""}
          editable={false}
          value={value?.name}
          placeholder={placeholder}
          isDarkMode={isDarkMode}
          primaryColor={primaryColor}
          darkBackgroundDarkColor={darkBackgroundDarkColor}
          testID={testID && `${testID}Name`}
        />
      </View>
      <FormTouch testID={`${testID}CameraPicker`} onPress={run(takePhoto)}>
        <FormIcon name="camera-outline" size={normalize(50)} color={color} style={{ marginTop: normalize(5) }} />
      </FormTouch>
      <FormTouch testID={`${testID}DocumentPicker`} onPress={run(pickDocument)}>
        <FormIcon name="attach-outline" size={normalize(50)} color={color} style={{ marginTop: normalize(5) }} />
      </FormTouch>
    </View>
  );
}
