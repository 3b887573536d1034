import type { TableLanguage, TranslationTable } from "shell/localization/types";

/**
 * Texts for keys that screens look up although no table holds them (and the
 * two that only the French table holds). They answer only where a lookup
 * finds nothing, so the tables themselves stay as they are.
 */
export const untabled: Record<TableLanguage, TranslationTable> = {
  en: {
    Continue_Consultation_with_Doctor: "Continue Consultation with a Doctor",
    Copy: "Copy",
    Jump_to_newest_message: "Newest messages",
    Send_audio_message: "Send audio message",
    Doctor_not_exist: "This doctor does not exist",
    Invalid_Email: "Invalid email address",
    Languages: "Languages",
    "Message actions": "Message actions",
    "Send audio message": "Send audio message",
    "Send message": "Send message",
    Star_Menu: "Star",
    Unstar_Menu: "Unstar",
    Update_medical_file: "Update medical file",
    once: "once",
    No_starred_messages: "No starred messages",
    Enable_notifications: "Enable notifications",
    Play: "Play",
    Pause: "Pause",
    Playback_position: "Position",
    Volume: "Volume",
    Video_cannot_be_played: "This video cannot be played",
    // The profile package's forms ask these of their own namespace, which does not hold them.
    "profile.Required_Field": "This field is required",
    "profile.Invalid_Email": "Invalid email address",
    "profile.Update": "Update",
  },
  fr: {
    Continue_Consultation_with_Doctor: "Continuer la Consultation avec un Médecin",
    Copy: "Copier",
    Jump_to_newest_message: "Messages les plus récents",
    Doctor_not_exist: "Ce médecin n'existe pas",
    Invalid_Email: "Adresse e-mail invalide",
    Languages: "Langues",
    "Message actions": "Actions sur le message",
    "Send audio message": "Envoyer un message vocal",
    "Send message": "Envoyer le message",
    Star_Menu: "Favori",
    Unstar_Menu: "Retirer des favoris",
    Update_medical_file: "Mettre à jour le dossier médical",
    once: "une fois",
    Play: "Lire",
    Pause: "Pause",
    Playback_position: "Position",
    Volume: "Volume",
    Video_cannot_be_played: "Cette vidéo ne peut pas être lue",
    "profile.Required_Field": "Ce champ est requis",
    "profile.Invalid_Email": "Adresse e-mail invalide",
    "profile.Update": "Mettre à jour",
  },
};
