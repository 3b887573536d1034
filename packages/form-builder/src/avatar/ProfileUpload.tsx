import { useState } from "react";
import { ActivityIndicator, View } from "react-native";
import { ActionSheet } from "platform/action-sheet";
import { CachedImage } from "platform/cached-image";
import { imagePicker, type ImagePickerOptions, type ImagePickerResponse } from "platform/image-picker";
import placeholderImage from "../../assets/profile-placeholder.png";
import { formI18n } from "../i18n/formI18n";
import { normalize } from "../theme/FormFonts";
import { FormIcon } from "../theme/FormIcon";
import { tellPickRefused } from "../utils/pickRefused";

export type ProfileUploadProps = {
  avatar?: string | null;
  uploading?: boolean;
  removable?: boolean;
  removeAvatar?: () => void;
  onValueChange?: (image: ImagePickerResponse) => void;
  isDarkMode?: boolean;
};

export const AVATAR_PICKER_OPTIONS: ImagePickerOptions = {
  maxWidth: 800,
  maxHeight: 800,
  cameraType: "front",
  quality: 0.8,
  noData: true,
  allowsEditing: true,
  storageOptions: { skipBackup: true, path: "images" },
};

/** A picked image counts unless the user backed out, the picker failed or a custom button answered. */
export function isPickedImage(image: ImagePickerResponse): boolean {
  return !image.didCancel && !image.error && !image.customButton;
}

/** The round avatar with a camera button that offers a photo, the library or removal. */
export function ProfileUpload({
  avatar,
  uploading = false,
  removable = false,
  removeAvatar,
  onValueChange,
  isDarkMode = false,
}: ProfileUploadProps) {
  const [shown, setShown] = useState(avatar ?? undefined);

  const take = async (source: "camera" | "library") => {
    const launch = source === "camera" ? imagePicker.launchCamera : imagePicker.launchImageLibrary;
    const image = await launch(AVATAR_PICKER_OPTIONS);
    if (tellPickRefused(image, source) || !isPickedImage(image)) return;
    setShown(image.uri);
    onValueChange?.(image);
  };

  const choose = () => {
    // A photo on its way would race a second one (or a removal): the later reply wins on the server
    // while the picture shows the other. The spinner says why nothing opens.
    if (uploading) return;
    const keys = ["Camera", "Gallery", ...(removable ? ["Remove"] : []), "Cancel"];
    const options = keys.map((key) => formI18n.t(key));
    ActionSheet.showActionSheetWithOptions(
      { options, cancelButtonIndex: options.length - 1, userInterfaceStyle: isDarkMode ? "dark" : "light" },
      (index) => {
        if (index === 0) void take("camera");
        else if (index === 1) void take("library");
        else if (index === 2 && keys[2] === "Remove") removeAvatar?.();
      },
    );
  };

  const circle = normalize(140);
  return (
    <View style={{ alignItems: "center", justifyContent: "center" }}>
      <View style={{ width: normalize(160) }}>
        {/* A picked photo is one of the phone's files, which a page loads only through the cached image. */}
        <CachedImage
          testID="profileUploadImage"
          source={{ uri: shown ?? placeholderImage }}
          style={{ width: circle, height: circle, borderRadius: normalize(70) }}
        />
        {uploading ? (
          <ActivityIndicator
            testID="profileUploadSpinner"
            aria-label={formI18n.t("Uploading")}
            size="large"
            color="white"
            style={{ position: "absolute", width: circle, height: circle }}
          />
        ) : null}
        <View style={{ position: "absolute", right: normalize(10), bottom: 0 }}>
          <FormIcon
            name="camera"
            size={30}
            color={isDarkMode ? "#fff" : undefined}
            testID="profileUploadCamera"
            onPress={choose}
          />
        </View>
      </View>
    </View>
  );
}
