import type { Family } from "../family";

/** The consultation server's error codes, shown as the text of a failure. */
export const serverErrors: Family = {
  "error-file-too-large": { en: "The file is too large", fr: "Le fichier est trop volumineux" },
  "error-invalid-code": {
    en: "The code is not valid or has expired",
    fr: "Le code n'est pas valide ou a expiré",
  },
  "error-invalid-change-timeout": {
    en: "You must wait awhile for doctor response before you can ask for a new one.",
    fr: "Vous devez attendre un moment la réponse du médecin avant de pouvoir en demander un nouveau.",
  },
  "error-momo-payment-error": {
    en: "The mobile money payment failed. Please try again.",
    fr: "Le paiement mobile money a échoué. Veuillez réessayer.",
  },
  "error-consultation-price-changed": {
    en: "This doctor's price has changed: check the new price and confirm again",
    fr: "Le prix de ce médecin a changé\u00a0: vérifiez le nouveau prix et confirmez à nouveau",
  },
  "error-appointment-price-changed": {
    en: "The price of appointments at this centre has changed: check the new price and confirm again",
    fr: "Le prix des rendez-vous de ce centre a changé\u00a0: vérifiez le nouveau prix et confirmez à nouveau",
  },
  "error-question-price-changed": {
    en: "The price of a question has changed: check the new price and send again",
    fr: "Le prix d'une question a changé\u00a0: vérifiez le nouveau prix et envoyez à nouveau",
  },
  "error-invalid-refill-amount": {
    en: "Refill between XAF 100 and XAF 500,000",
    fr: "Rechargez entre XAF 100 et XAF 500.000",
  },
  "error-momo-payment-timeout": {
    en: "The mobile money payment was not confirmed in time. Please try again.",
    fr: "Le paiement mobile money n'a pas été confirmé à temps. Veuillez réessayer.",
  },
  "error-invalid-doctor-consultation": {
    en: "This doctor cannot take this consultation",
    fr: "Ce médecin ne peut pas prendre cette consultation",
  },
  "error-appointment-start-passed": {
    en: "The appointment's start has passed: choose a later time",
    fr: "L'heure du rendez-vous est passée\u00a0: choisissez un horaire plus tard",
  },
  "error-appointment-status-closed": {
    en: "This appointment can no longer be changed this way",
    fr: "Ce rendez-vous ne peut plus être modifié ainsi",
  },
  "error-invalid-user-phone": { en: "The phone number is invalid", fr: "Le numéro de téléphone est invalide" },
  "error-question-answered": {
    en: "This question has already been answered",
    fr: "Cette question a déjà reçu une réponse",
  },
  "error-question-converted": {
    en: "This question was turned into a consultation",
    fr: "Cette question a été convertie en consultation",
  },
  "error-invalid-question": {
    en: "This question has changed in the meantime",
    fr: "Cette question a changé entre-temps",
  },
  "error-sending-sms-issue": {
    en: "The SMS could not be sent. Please try again later.",
    fr: "Le SMS n'a pas pu être envoyé. Veuillez réessayer plus tard.",
  },
  "error-kinship-medical-exist": {
    en: "A medical file already exists for this relative",
    fr: "Un dossier médical existe déjà pour ce proche",
  },
  "error-room-already-ongoing": {
    en: "A consultation is already ongoing in this room",
    fr: "Une consultation est déjà en cours dans ce salon",
  },
  "error-invalid-service": {
    en: "The doctor takes no appointment at this medical centre",
    fr: "Le médecin ne prend pas de rendez-vous dans ce centre médical",
  },
  "error-message-consultation-expired": {
    en: "The consultation has expired: you can no longer send messages",
    fr: "La consultation a expiré\u00a0: vous ne pouvez plus envoyer de messages",
  },
  "error-action-not-allowed": { fr: "Cette action n'est pas autorisée" },
  "error-application-not-found": { fr: "Application introuvable" },
  "error-archived-duplicate-name": { fr: "Un canal archivé porte déjà ce nom" },
  "error-avatar-invalid-url": { fr: "L'URL de l'avatar est invalide" },
  "error-avatar-url-handling": {
    fr: "Erreur lors du traitement de l'avatar depuis son URL",
  },
  "error-cant-invite-for-direct-room": { fr: "Impossible d'inviter des utilisateurs dans un salon direct" },
  "error-could-not-change-email": { fr: "Impossible de changer l'adresse e-mail" },
  "error-could-not-change-name": { fr: "Impossible de changer le nom" },
  "error-could-not-change-username": { fr: "Impossible de changer le nom d'utilisateur" },
  "error-delete-protected-role": { fr: "Impossible de supprimer un rôle protégé" },
  "error-department-not-found": { fr: "Département introuvable" },
  "error-direct-message-file-upload-not-allowed": {
    fr: "Le partage de fichiers n'est pas autorisé dans les messages directs",
  },
  "error-duplicate-channel-name": { fr: "Un canal portant ce nom existe déjà" },
  "error-email-domain-blacklisted": { fr: "Le domaine de l'adresse e-mail est sur liste noire" },
  "error-email-send-failed": { fr: "Erreur lors de l'envoi de l'e-mail" },
  "error-field-unavailable": { fr: "Cette valeur est déjà utilisée" },
  "error-importer-not-defined": { fr: "L'importateur n'a pas été défini correctement" },
  "error-input-is-not-a-valid-field": { fr: "La valeur saisie n'est pas valide pour ce champ" },
  "error-invalid-actionlink": { fr: "Lien d'action invalide" },
  "error-invalid-arguments": { fr: "Arguments invalides" },
  "error-invalid-asset": { fr: "Ressource invalide" },
  "error-invalid-channel": { fr: "Canal invalide." },
  "error-invalid-channel-start-with-chars": { fr: "Canal invalide. Il doit commencer par @ ou #" },
  "error-invalid-custom-field": { fr: "Champ personnalisé invalide" },
  "error-invalid-custom-field-name": {
    fr: "Nom de champ personnalisé invalide. N'utilisez que des lettres, des chiffres, des traits d'union et des traits de soulignement.",
  },
  "error-invalid-date": { fr: "La date fournie est invalide." },
  "error-invalid-description": { fr: "Description invalide" },
  "error-invalid-domain": { fr: "Domaine invalide" },
  "error-email-taken": { fr: "Cette adresse e-mail est déjà utilisée" },
  "error-invalid-email": { fr: "Adresse e-mail invalide" },
  "error-invalid-email-address": { fr: "Adresse e-mail invalide" },
  "error-invalid-file-height": { fr: "Hauteur de fichier invalide" },
  "error-invalid-file-type": { fr: "Type de fichier invalide" },
  "error-invalid-file-width": { fr: "Largeur de fichier invalide" },
  "error-invalid-from-address": { fr: "Vous avez renseigné une adresse d'expéditeur invalide." },
  "error-invalid-integration": { fr: "Intégration invalide" },
  "error-invalid-message": { fr: "Message invalide" },
  "error-invalid-method": { fr: "Méthode invalide" },
  "error-invalid-name": { fr: "Nom invalide" },
  "error-invalid-password": { fr: "Mot de passe invalide" },
  "error-invalid-redirectUri": { fr: "URI de redirection invalide" },
  "error-invalid-role": { fr: "Rôle invalide" },
  "error-invalid-room": { fr: "Salon invalide" },
  "error-invalid-consultation": { fr: "Consultation invalide" },
  "error-invalid-room-name": { fr: "Ce nom de salon n'est pas valide" },
  "error-invalid-room-type": { fr: "Ce type de salon n'est pas valide." },
  "error-invalid-settings": { fr: "Paramètres fournis invalides" },
  "error-invalid-subscription": { fr: "Abonnement invalide" },
  "error-invalid-token": { fr: "Jeton invalide" },
  "error-invalid-confirmation-link": {
    en: "This confirmation link is not valid or has expired",
    fr: "Ce lien de confirmation n'est pas valide ou a expiré",
  },
  "error-invalid-triggerWords": { fr: "Mots déclencheurs invalides" },
  "error-invalid-urls": { fr: "URL invalides" },
  "error-invalid-user": { fr: "Utilisateur invalide" },
  "error-invalid-username": { fr: "Nom d'utilisateur invalide" },
  "error-invalid-webhook-response": { fr: "L'URL du webhook a répondu avec un statut autre que 200" },
  "error-message-deleting-blocked": { fr: "La suppression des messages est bloquée" },
  "error-message-editing-blocked": { fr: "La modification des messages est bloquée" },
  "error-message-size-exceeded": { fr: "La taille du message dépasse la taille maximale autorisée" },
  "error-missing-unsubscribe-link": { fr: "Vous devez fournir le lien [unsubscribe]." },
  "error-no-tokens-for-this-user": { fr: "Aucun jeton pour cet utilisateur" },
  "error-not-allowed": { fr: "Non autorisé" },
  "error-not-authorized": { fr: "Non habilité" },
  "error-push-disabled": { fr: "Les notifications push sont désactivées" },
  "error-remove-last-owner": {
    fr: "C'est le dernier propriétaire. Veuillez désigner un nouveau propriétaire avant de retirer celui-ci.",
  },
  "error-role-in-use": { fr: "Impossible de supprimer le rôle car il est utilisé" },
  "error-role-name-required": { fr: "Le nom du rôle est requis" },
  "error-the-field-is-required": { fr: "Ce champ est requis." },
  "error-too-many-requests": {
    fr: "Trop de requêtes. Veuillez patienter un moment avant de réessayer.",
  },
  "error-user-is-not-activated": { fr: "L'utilisateur n'est pas activé" },
  "error-user-has-no-roles": { fr: "L'utilisateur n'a aucun rôle" },
  "error-user-limit-exceeded": {
    fr: "Le nombre d'utilisateurs que vous essayez d'inviter dépasse la limite fixée par l'administrateur",
  },
  "error-user-not-in-room": { fr: "L'utilisateur n'est pas dans ce salon" },
  "error-user-registration-custom-field": { fr: "Erreur d'enregistrement d'un champ personnalisé de l'utilisateur" },
  "error-user-registration-disabled": { fr: "L'inscription des utilisateurs est désactivée" },
  "error-user-registration-secret": { fr: "L'inscription n'est possible que par une URL secrète" },
  "error-you-are-last-owner": {
    fr: "Vous êtes le dernier propriétaire. Veuillez désigner un nouveau propriétaire avant de quitter le salon.",
  },
  "error-invalid-doctor": { fr: "Médecin invalide" },
  "error-deactivated-doctor": { en: "This doctor is not available", fr: "Ce médecin a été désactivé" },
  "error-invalid-medical-file": { fr: "Dossier médical invalide" },
  "error-invalid-insufficient-fund": {
    en: "Your credit is too low for this payment",
    fr: "Votre crédit est insuffisant",
  },
  "error-invalid-consultation-ongoing": {
    en: "A consultation with this doctor is already under way",
    fr: "Une consultation est déjà en cours",
  },
  "error-invalid-discussion-stated": { fr: "Une discussion est déjà commencée" },
  "error-password-policy-not-met": { fr: "Le mot de passe ne respecte pas la politique du serveur" },
  "error-password-policy-not-met-minLength": {
    fr: "Le mot de passe ne respecte pas la politique de longueur minimale du serveur (mot de passe trop court)",
  },
  "error-password-policy-not-met-maxLength": {
    fr: "Le mot de passe ne respecte pas la politique de longueur maximale du serveur (mot de passe trop long)",
  },
  "error-password-policy-not-met-repeatingCharacters": {
    fr: "Le mot de passe ne respecte pas la politique du serveur sur les caractères interdits (trop de caractères répétés à la suite)",
  },
  "error-password-policy-not-met-oneLowercase": {
    fr: "Le mot de passe ne respecte pas la politique du serveur\u00a0: au moins une lettre minuscule",
  },
  "error-password-policy-not-met-oneUppercase": {
    fr: "Le mot de passe ne respecte pas la politique du serveur\u00a0: au moins une lettre majuscule",
  },
  "error-password-policy-not-met-oneNumber": {
    fr: "Le mot de passe ne respecte pas la politique du serveur\u00a0: au moins un chiffre",
  },
  "error-password-policy-not-met-oneSpecial": {
    fr: "Le mot de passe ne respecte pas la politique du serveur\u00a0: au moins un caractère spécial",
  },
  "error-invalid-phone-otp": { fr: "Le code reçu par SMS est invalide" },
  "error-token-not-found": { fr: "Jeton introuvable" },
  "error-token-invalid": { fr: "Jeton invalide ou expiré" },
};

/** The texts that describe the server's password policy. */
export const passwordPolicy: Family = {
  "password-policy-minLength-text": { fr: "Au moins {{nbr}} caractères" },
  "password-policy-maxLength-text": { fr: "Au plus {{nbr}} caractères" },
  "password-policy-forbidRepeatingCharacters-text": { fr: "Pas de caractères répétés à la suite" },
  "password-policy-mustContainAtLeastOneLowercase-text": { fr: "Au moins une lettre minuscule" },
  "password-policy-mustContainAtLeastOneUppercase-text": { fr: "Au moins une lettre majuscule" },
  "password-policy-mustContainAtLeastOneNumber-text": { fr: "Au moins un chiffre" },
  "password-policy-mustContainAtLeastOneSpecialCharacter-text": { fr: "Au moins un caractère spécial" },
};
