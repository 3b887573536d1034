/** The package's own texts; the app mounts them under the namespace "form". */
export const locales = {
  en: { Camera: "Camera", Gallery: "Gallery", Remove: "Remove", Cancel: "Cancel" },
  fr: { Camera: "Appareil photo", Gallery: "Galerie", Remove: "Supprimer", Cancel: "Annuler" },
} as const;

export type FormTextKey = keyof typeof locales.en;
