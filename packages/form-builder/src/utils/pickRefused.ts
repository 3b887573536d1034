import { Alert } from "platform/alert";
import type { ImagePickerResponse } from "platform/image-picker";
import { formI18n } from "../i18n/formI18n";

/**
 * Whether the picker answered that the user refused the camera or the photos; if so the user is told
 * where to allow them, since a press that opens nothing would otherwise leave them guessing.
 */
export function tellPickRefused(response: ImagePickerResponse, source: "camera" | "library"): boolean {
  if (response.errorCode !== "permission") return false;
  Alert.alert(formI18n.t(source === "camera" ? "Camera_not_allowed" : "Photos_not_allowed"));
  return true;
}
