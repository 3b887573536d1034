import type { Family } from "../family";
import { PRIZE_SUPPORT_EMAIL } from "../support";

/** Quiz game and prizes. */
export const quiz: Family = {
  Take_the_quiz: { en: "Play the quiz", fr: "Jouer au quiz" },
  Taking_the_week_quiz: { en: "Taking the quiz of the week", fr: "Quiz de la semaine en cours" },
  Valid_phone_before_taking_quiz: {
    en: "Please validate your phone number before taking the quiz",
    fr: "Veuillez valider votre numéro de téléphone avant de répondre au quiz",
  },
  You_are_the_winner: { en: "You are the winner!", fr: "Vous êtes le gagnant\u00a0!" },
  // An amount as `formatMoney` writes it, currency and all.
  You_have_win_pharma_coupon: {
    en: "You have won a pharmacy voucher of {{amount}}",
    fr: "Vous avez gagné un bon de pharmacie de {{amount}}",
  },
  How_to_collect_it: { en: "How to collect it?", fr: "Comment le récupérer\u00a0?" },
  Print: { en: "Print", fr: "Imprimer" },
  Collect_a_voucher: { en: "Collect the voucher", fr: "Collecter le voucher" },
  Coupon_Error: { en: "Error on Coupon", fr: "Erreur sur le coupon" },
  Coupon_Error_Text: {
    en: `This voucher is expired or in error. Please write to us at ${PRIZE_SUPPORT_EMAIL}.`,
    fr: `Ce coupon a expiré ou est erroné. Veuillez nous écrire à ${PRIZE_SUPPORT_EMAIL}.`,
  },
  Coupon_Pharma_Confirm: {
    en: "This is a coupon of {{amount}}! Are you sure you want to collect it?",
    fr: "Ceci est un coupon de {{amount}}\u00a0! Voulez-vous vraiment le collecter\u00a0?",
  },
  Coupon_Collected: { en: "Coupon Collected", fr: "Coupon collecté" },
  Coupon_Collected_Msg: {
    en: "The coupon has been successfully collected.",
    fr: "Le coupon a été collecté avec succès.",
  },
  Coupon_Collected_Error: {
    en: "This coupon is either collected, expired or invalid.",
    fr: "Ce coupon a déjà été collecté, a expiré ou n'est pas valide.",
  },
  collecting_coupon: { en: "collecting the coupon", fr: "du retrait du coupon" },
  Send_your_coupon: { en: "Send your voucher", fr: "Envoyez votre bon" },
  Quiz_check_code_help: {
    en: "The 6-letter code you got when you finished the quiz",
    fr: "Code de 6 lettres reçu à la fin du quiz",
  },
  Quiz_check_winner: {
    en: "Congratulations! You are the winner of the previous quiz.",
    fr: "Félicitations\u00a0! Vous avez gagné le quiz précédent.",
  },
  Quiz_check_not_winner: {
    en: "Sorry! You are not the winner, try again next week.",
    fr: "Désolé\u00a0! Vous n'avez pas gagné, réessayez la semaine prochaine.",
  },
  Check_Quiz_Status: { en: "Check Quiz Status", fr: "Vérifier l'état du quiz" },
  Tivanelo_Game: { en: "Tivanelo Game", fr: "Jeu Tivanelo" },
  Tivanelo_quiz_thank_for_play: {
    en: "Thank you for playing the Tivanelo Game!",
    fr: "Merci d'avoir joué au Jeu Tivanelo\u00a0!",
  },
  Tivanelo_quiz_eligible_message: {
    en: "Congratulations! You have found all the correct answers, so you are eligible for the raffle for this weekend.",
    fr: "Félicitations\u00a0! Vous avez trouvé toutes les bonnes réponses, vous participez donc au tirage au sort de ce week-end.",
  },
  Tivanelo_quiz_not_eligible_message: {
    en: {
      zero: "You got no correct answer",
      one: "You only got one correct answer out of {{total}} questions",
      other: "You got {{count}} correct answers out of {{total}} questions",
    },
    fr: {
      zero: "Vous n'avez eu aucune réponse correcte",
      one: "Vous n'avez eu qu'une réponse correcte sur {{total}} questions",
      other: "Vous avez eu {{count}} réponses correctes sur {{total}} questions",
    },
  },
  Tivanelo_quiz_eligible_next_quiz_message: {
    en: "Good luck and see you next week",
    fr: "Bonne chance et à la semaine prochaine",
  },
  Tivanelo_quiz_not_eligible_next_quiz_message: { en: "See you next week", fr: "À la semaine prochaine" },
  Tivanelo_game_login_required: {
    en: "You must be signed in to be eligible for the draw of the week. Please do it now.",
    fr: "Vous devez être connecté pour participer au tirage de la semaine. Connectez-vous maintenant.",
  },
  No_quiz_available: {
    en: "The quiz of the week has either already been played or it is not yet available",
    fr: "Le quiz de la semaine a déjà été joué ou n'est pas encore disponible",
  },
  Gift: { en: "Gift", fr: "Cadeau" },
  Quiz: { en: "Quiz", fr: "Quiz" },
};
