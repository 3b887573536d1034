import type { FormTextKey } from "./en";

/** The package's French texts, mounted as the English ones. */
export const fr: Readonly<Record<FormTextKey, string>> = {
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
  No_country_found: "Aucun pays trouvé",
  Camera_not_allowed:
    "L'application ne peut pas utiliser l'appareil photo. Autorisez-le dans les réglages du téléphone pour prendre une photo.",
  Photos_not_allowed:
    "L'application ne peut pas lire vos photos. Autorisez-la dans les réglages du téléphone pour en choisir une.",
};
