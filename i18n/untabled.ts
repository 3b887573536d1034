import type { TableLanguage, TranslationTable } from "./types";

/**
 * Texts for keys that screens look up although no table holds them (and, for
 * English screens, a few that only the French table holds). They answer only
 * where a lookup finds nothing, so the tables themselves stay as they are.
 */
export const untabled: Record<TableLanguage, TranslationTable> = {
  en: {
    Continue_Consultation_with_Doctor: "Continue Consultation with a Doctor",
    Copy: "Copy",
    Jump_to_newest_message: "Newest messages",
    Camera_not_allowed: "The app may not use the camera. Allow it in the phone's settings to take a photo or a video.",
    Microphone_not_allowed:
      "The app may not use the microphone. Allow it in the phone's settings to record a voice message.",
    Photos_not_allowed: "The app may not read your photos. Allow it in the phone's settings to send one.",
    File_cannot_be_read: "This file cannot be read: nothing was sent.",
    "error-invalid-file-type": "This kind of file cannot be sent",
    "error-message-size-exceeded": "The message is longer than the server allows",
    Send_audio_message: "Send audio message",
    Doctor_not_exist: "This doctor does not exist",
    Invalid_Email: "Invalid email address",
    Languages: "Languages",
    "Message actions": "Message actions",
    "Send audio message": "Send audio message",
    "Send message": "Send message",
    Star_Menu: "Star",
    Unstar_Menu: "Unstar",
    once: "once",
    No_starred_messages: "No starred messages",
    Enable_notifications: "Enable notifications",
    Play: "Play",
    Pause: "Pause",
    Playback_position: "Position",
    Volume: "Volume",
    Video_cannot_be_played: "This video cannot be played",
    // What "There was an error while …" names for a refused deletion and a failed new service.
    deleting_medical_file: "deleting medical file",
    deleting_medical_prescription: "deleting medical prescription",
    saving_med_service: "saving medical service",
    // The profile package's forms ask these of their own namespace, which does not hold them.
    "profile.Required_Field": "This field is required",
    "profile.Invalid_Email": "Invalid email address",
    "profile.Update": "Update",
  },
  fr: {
    Continue_Consultation_with_Doctor: "Continuer la consultation avec un médecin",
    Copy: "Copier",
    Jump_to_newest_message: "Messages les plus récents",
    Camera_not_allowed:
      "L'application ne peut pas utiliser l'appareil photo. Autorisez-le dans les réglages du téléphone pour prendre une photo ou une vidéo.",
    Microphone_not_allowed:
      "L'application ne peut pas utiliser le micro. Autorisez-le dans les réglages du téléphone pour enregistrer un message vocal.",
    Photos_not_allowed:
      "L'application ne peut pas lire vos photos. Autorisez-la dans les réglages du téléphone pour en envoyer une.",
    File_cannot_be_read: "Ce fichier ne peut pas être lu\u00a0: rien n'a été envoyé.",
    Doctor_not_exist: "Ce médecin n'existe pas",
    Invalid_Email: "Adresse e-mail invalide",
    Languages: "Langues",
    "Message actions": "Actions sur le message",
    "Send audio message": "Envoyer un message vocal",
    "Send message": "Envoyer le message",
    Star_Menu: "Favori",
    Unstar_Menu: "Retirer des favoris",
    once: "une fois",
    Play: "Lire",
    Pause: "Pause",
    Playback_position: "Position",
    Volume: "Volume",
    Video_cannot_be_played: "Cette vidéo ne peut pas être lue",
    deleting_medical_file: "du retrait du dossier médical",
    deleting_medical_prescription: "du retrait de la prescription médicale",
    saving_med_service: "du traitement du service médical",
    "profile.Required_Field": "Ce champ est requis",
    "profile.Invalid_Email": "Adresse e-mail invalide",
    "profile.Update": "Mettre à jour",
  },
};
