/** The package's own texts; the app mounts them under the namespace "form". */
export const locales = {
  en: {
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
  },
  fr: {
    Camera: "Appareil photo",
    Gallery: "Galerie",
    Remove: "Supprimer",
    Cancel: "Annuler",
    No_Phone_Numbers: "Aucun numéro de téléphone",
    No_phone_numbers_for: "Nous n'avons trouvé aucun numéro de téléphone pour {{name}}",
    Select_a_number: "Choisir…",
    Field_not_loaded: "Ce champ n'a pas pu être chargé. Touchez pour réessayer.",
    Insert_Link: "Insérer un lien",
    Link_title: "Titre",
    OK: "OK",
    Uploading: "Envoi en cours",
  },
} as const;

/**
 * Holds the English and French texts side by side in one constant and takes the key type from the
 * English half alone. The compiler does not compare the halves, so a key added to one must be
 * added to the other by hand, with placeholders such as {{name}} kept. This type is separate from
 * the one of the same name in en.ts, which also covers the country search and permission texts.
 */
export type FormTextKey = keyof typeof locales.en;
