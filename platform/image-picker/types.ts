export type ImagePickerOptions = {
  mediaType?: "photo" | "video" | "mixed";
  maxWidth?: number;
  maxHeight?: number;
  quality?: number;
  cameraType?: "front" | "back";
  noData?: boolean;
  allowsEditing?: boolean;
  storageOptions?: { skipBackup?: boolean; path?: string };
};

/** One answer of the camera or the library. A taken or chosen image fills `uri` and the file fields. */
export type ImagePickerResponse = {
  didCancel?: boolean;
  /** Why the pick failed (the permission refused, no camera). */
  error?: string;
  customButton?: string;
  /** "file://" address of the image file. */
  uri?: string;
  type?: string;
  fileName?: string;
  fileSize?: number;
  width?: number;
  height?: number;
};

export type ImagePickerFacility = {
  launchCamera(options: ImagePickerOptions): Promise<ImagePickerResponse>;
  launchImageLibrary(options: ImagePickerOptions): Promise<ImagePickerResponse>;
};
