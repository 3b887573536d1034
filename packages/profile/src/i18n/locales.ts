/** The package's texts; the app mounts them under "profile". */
const en = {
  My_Profile: "My Profile",
  Edit_Name: "Edit Name",
  Sex: "Sex",
  Setup_your_email: "Setup your email",
  Email: "Email",
  Undefined: "Undefined",
  Username: "Username",
  Change_Username: "Change Username",
  Phone_Number: "Phone Number",
  Edit_Phone_Number: "Edit Phone Number",
  Your_Town: "Your Town",
  Edit_Location: "Edit Location",
  Status: "Status",
  Online: "Online",
  Away: "Away",
  Offline: "Offline",
  No_reply: "You are offline! Please check your internet connection.",
  Busy: "Busy",
  Language: "Language",
  en_label: "English",
  fr_label: "French",
  Man: "Man",
  Woman: "Woman",
  Last_Name: "Last Name",
  First_Name: "First Name",
  Save: "Save",
  Country: "Country",
  Region: "Region",
  Town: "Town",
  Username_saved_successfully: "Your username has been successfully changed.",
  Username_choose_placeholder: "You choose a username. With a username, people can refer to you with it.",
  Username_validation: "You can use letters, numbers, dots, hyphens and underscores",
  Email_confirmation_send:
    "Confirmation code confirmation has been sent! Please consult you email (spam also) to confirm it.",
  Account_successfully_activated: "Your account has been successfully activated",
  Update_Email: "Update Email",
  Or_use: "Or use",
  Google_Account: "Google Account",
  Email_successfully_activated: "Your email has been successfully added",
} as const;

/**
 * Derived from the English table, so that table alone decides which keys exist: adding an entry to
 * `en` widens this type at once, and removing one makes each use of its key typed by it a compile
 * error.
 */
export type ProfileTextKey = keyof typeof en;

/**
 * The annotation makes the compiler compare this literal with the English keys: a key left out, or
 * one that `en` does not have, stops the build. It checks keys only, so an empty or untranslated
 * text would still pass.
 */
const fr: Record<ProfileTextKey, string> = {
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
};

/**
 * `Object.freeze` is shallow, so the outer object and each table are frozen separately; freezing
 * only the outer one would still let a caller overwrite a single text. The English side freezes a
 * spread copy and leaves the `en` constant itself unfrozen, while the French side freezes the very
 * object declared above. In a module, which runs in strict mode, writing to a frozen text throws a
 * TypeError.
 */
export const locales: {
  /**
   * Declaring plain `string` drops the literal types that `as const` gave `en`: `Sex` is typed as
   * `string` here, not as the one text "Sex", so both languages share one shape and code can take
   * either table.
   */
  readonly en: Readonly<Record<ProfileTextKey, string>>;
  readonly fr: Readonly<Record<ProfileTextKey, string>>;
} = Object.freeze({ en: Object.freeze({ ...en }), fr: Object.freeze(fr) });
