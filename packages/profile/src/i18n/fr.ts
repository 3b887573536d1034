import type { ProfileTextKey } from "./en";

/** The package's French texts, mounted as the English ones. */
export const fr: Readonly<Record<ProfileTextKey, string>> = {
  My_Profile: "Mon profil",
  Edit_Name: "Modifier le nom",
  Sex: "Sexe",
  Setup_your_email: "Configurer votre e-mail",
  Email: "E-mail",
  Undefined: "Pas défini",
  Username: "Nom d'utilisateur",
  Change_Username: "Changer le nom d'utilisateur",
  Phone_Number: "Numéro de téléphone",
  Edit_Phone_Number: "Modifier le numéro de téléphone",
  Your_Town: "Votre ville",
  Edit_Location: "Modifier la localisation",
  Status: "Statut",
  Online: "En ligne",
  Away: "Absent",
  Offline: "Hors-ligne",
  No_reply: "Vous êtes hors ligne\u00a0! Veuillez vérifier votre connexion internet.",
  Busy: "Occupé",
  Language: "Langue",
  en_label: "Anglais",
  fr_label: "Français",
  Man: "Homme",
  Woman: "Femme",
  Last_Name: "Nom",
  First_Name: "Prénom",
  Save: "Sauvegarder",
  Country: "Pays",
  Region: "Région",
  Town: "Ville",
  Username_saved_successfully: "Votre nom d'utilisateur a été modifié avec succès.",
  Username_choose_placeholder:
    "Vous choisissez un nom d'utilisateur. Avec un nom d'utilisateur, les gens peuvent se référer à vous avec.",
  Username_validation:
    "Vous pouvez utiliser des lettres, des chiffres, des points, des traits d'union et des traits de soulignement",
  // A no-break space before "!", as French typography wants.
  Email_confirmation_send:
    "Le code de confirmation a été envoyé\u00a0! Veuillez consulter votre e-mail (et les spams) pour le confirmer.",
  Account_successfully_activated: "Votre compte a été activé avec succès",
  Update_Email: "Mettre à jour l'e-mail",
  Or_use: "Ou utiliser",
  Google_Account: "Compte Google",
  Email_successfully_activated: "Votre e-mail a été ajouté avec succès",
  Text_at_most: "Saisissez au plus {{max}} caractères",
};
