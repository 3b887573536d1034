/** The package's English texts; the app mounts them under the namespace "form". */
export const en = {
  Camera: "Camera",
  Gallery: "Gallery",
  Remove: "Remove",
  Cancel: "Cancel",
  No_Phone_Numbers: "No Phone Numbers",
  No_phone_numbers_for: "We could not find any phone numbers for {{name}}",
  Select_a_number: "Select ...",
  Field_not_loaded: "This field could not be loaded. Tap to try again.",
  Insert_Link: "Insert Link",
  Link_title: "Title",
  OK: "OK",
  Uploading: "Uploading",
  No_country_found: "No country found",
  Camera_not_allowed: "The app may not use the camera. Allow it in the phone's settings to take a photo.",
  Photos_not_allowed: "The app may not read your photos. Allow it in the phone's settings to choose one.",
} as const;

/**
 * A text added to `en` widens this union, and the French table, a record over it, then fails to
 * compile until it has the same key. The keys are bare; `formI18n.t` puts "form." in front.
 */
export type FormTextKey = keyof typeof en;
