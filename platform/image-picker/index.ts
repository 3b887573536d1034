import { permissions } from "platform/permissions";
import type { ImagePickerFacility, ImagePickerOptions, ImagePickerResponse } from "./types";
import { launches, scriptedResponses, type PickerSource } from "./state";

export type * from "./types";
export { chooseFile } from "./chooser";
export { chosenFileName, uniquePickName } from "./names";

async function launch(source: PickerSource, options: ImagePickerOptions): Promise<ImagePickerResponse> {
  launches.push({ source, options });
  const answer = await permissions.request(source === "camera" ? "camera" : "photoLibrary");
  if (answer !== "granted") {
    const message = `${source === "camera" ? "Camera" : "Photo library"} permission ${answer}`;
    return { error: message, errorCode: "permission", errorMessage: message };
  }
  return (await scriptedResponses[source].shift()) ?? { didCancel: true };
}

/**
 * There is no camera or photo library here: each opening answers with the
 * image a test scripted, or as a user who backs out when none is scripted.
 * A refused permission answers with an error, as the phone's picker does.
 */
export const imagePicker = {
  launchCamera: (options) => launch("camera", options),
  launchImageLibrary: (options) => launch("library", options),
} satisfies ImagePickerFacility;
