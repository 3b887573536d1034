export type ImagePickerOptions = {
  mediaType?: "photo" | "video" | "mixed";
  maxWidth?: number;
  maxHeight?: number;
  quality?: number;
  videoQuality?: "low" | "medium" | "high";
  /** Also keeps a camera shot in the phone's gallery. */
  saveToPhotos?: boolean;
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
  /** The failure's kind ("camera_unavailable", "permission", "others") and its words, when the picker tells them apart. */
  errorCode?: string;
  errorMessage?: string;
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
