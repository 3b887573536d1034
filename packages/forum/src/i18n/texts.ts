/** A plural text: `{{count}}` stands for the number; 0 takes `zero` when there is one. */
export type ForumPlural = { zero?: string; one: string; other: string };
/**
 * A plain string serves whatever the number; a plural needs a count to choose its form, so code
 * that reads a table must tell the two apart (typeof) before using a text. Strings carry named
 * slots as well: `{{username}}`, `{{badge}}`, and `{{days}}` in Age_days, which is a plain string
 * because "3d" reads the same way as "1d". The type does not tie the two languages of a key
 * together: one could be a string and the other a plural and still compile, so keep the same shape
 * and the same slot names on both sides when adding or changing a text.
 */
export type ForumText = string | ForumPlural;

/**
 * Keys are plain strings, not a union of the known names, so the compiler reports neither a
 * misspelt key nor one that a table lacks; an empty object is a valid table too, which
 * `ownTexts.web.ts` relies on. Renaming a key in FORUM_TEXTS therefore means searching for its
 * uses by hand, including names that may be put together from a number, such as the
 * notification_N_subtitle family. Readonly holds at compile time only; the tables made by
 * `tableOf` are also frozen at run time.
 */
export type ForumTable = Readonly<Record<string, ForumText>>;

/**
 * The forum's texts with both languages side by side, in table order. Each language's table is a
 * file of its own (`en.ts`, `fr.ts`), fetched for a page shown in it, so every key has both: a
 * page carries no other language to fall back on.
 */
export const FORUM_TEXTS: Readonly<Record<string, { en: ForumText; fr: ForumText }>> = {
  Reply_to_Topic: { en: "Reply to Topic", fr: "Répondre au sujet" },
  Inbox: { en: "Inbox", fr: "Messagerie" },
  Views: {
    en: { zero: "0 Views", one: "1 View", other: "{{count}} Views" },
    fr: { zero: "0 vue", one: "1 vue", other: "{{count}} vues" },
  },
  Likes: {
    en: { zero: "0 Likes", one: "1 Like", other: "{{count}} Likes" },
    fr: { zero: "0 j'aime", one: "1 j'aime", other: "{{count}} j'aime" },
  },
  Participants: {
    en: { zero: "0 Participants", one: "1 Participant", other: "{{count}} Participants" },
    fr: { zero: "0 participant", one: "1 participant", other: "{{count}} participants" },
  },
  Replies: {
    en: { zero: "0 Replies", one: "1 Reply", other: "{{count}} Replies" },
    fr: { zero: "0 réponse", one: "1 réponse", other: "{{count}} réponses" },
  },
  created: { en: "created", fr: "créé" },
  last_reply: { en: "last reply", fr: "dernière réponse" },
  New_Topic: { en: "New Topic", fr: "Nouveau sujet" },
  Close: { en: "Close", fr: "Fermer" },
  Loading: { en: "Loading", fr: "Chargement" },
  List_item: { en: "List item", fr: "Élément de liste" },
  Preformatted_text: { en: "Preformatted text", fr: "Texte préformaté" },
  Blockquote: { en: "Blockquote", fr: "Citation" },
  emphasized_text: { en: "emphasized text", fr: "texte en italique" },
  strong_text: { en: "strong text", fr: "texte en gras" },
  Post: { en: "Post", fr: "Publier" },
  Select_Category: { en: "Select a Category", fr: "Choisir une catégorie" },
  Error_title_too_short: {
    en: "Title is too short (minimum is 15 characters)",
    fr: "Le titre est trop court (15 caractères minimum)",
  },
  Flag: { en: "Flag", fr: "Signaler" },
  Bookmark: { en: "Bookmark", fr: "Signet" },
  Like: { en: "Like", fr: "J'aime" },
  Share: { en: "Share", fr: "Partager" },
  Edit: { en: "Edit", fr: "Modifier" },
  Recover: { en: "Recover", fr: "Restaurer" },
  Options: { en: "Options", fr: "Options" },
  Flag_Actions_title: {
    en: "Thanks for keeping our forum civil!",
    fr: "Merci de contribuer à un forum courtois\u00a0!",
  },
  Flag_Action_3_title: { en: "It's Off-Topic", fr: "C'est hors sujet" },
  Flag_Action_3_desc: {
    en: "This post is not relevant to the current discussion as defined by the title and first post, and should probably be moved elsewhere.",
    fr: "Ce message ne concerne pas la discussion définie par le titre et le premier message, et devrait sans doute être déplacé.",
  },
  Flag_Action_4_title: { en: "It's Inappropriate", fr: "C'est inapproprié" },
  Flag_Action_4_desc: {
    en: "This post contains content that a reasonable person would consider offensive, abusive, or a violation of our community guidelines.",
    fr: "Ce message contient des propos qu'une personne raisonnable jugerait choquants, injurieux ou contraires aux règles de la communauté.",
  },
  Flag_Action_8_title: { en: "It's Spam", fr: "C'est du spam" },
  Flag_Action_8_desc: {
    en: "This post is an advertisement or vandalism. It is not useful or relevant to the current topic.",
    fr: "Ce message est une publicité ou du vandalisme. Il n'est ni utile ni pertinent pour le sujet.",
  },
  Flag_Action_7_title: { en: "Something Else", fr: "Autre chose" },
  Flag_Action_7_desc: {
    en: "This post requires staff attention for another reason not listed above.",
    fr: "Ce message demande l'attention de l'équipe pour une autre raison que celles ci-dessus.",
  },
  Flag_Action_7_placeholder: {
    en: "Let us know specifically what you are concerned about",
    fr: "Dites-nous précisément ce qui vous préoccupe",
  },
  Flag_Post: { en: "Flag Post", fr: "Signaler le message" },
  Create_bookmark: { en: "Create bookmark", fr: "Créer un signet" },
  Remind_me: { en: "Remind me", fr: "Me le rappeler" },
  reminder_tomorrow: { en: "Tomorrow", fr: "Demain" },
  reminder_next_monday: { en: "Next Monday", fr: "Lundi prochain" },
  reminder_next_week: { en: "Next week", fr: "La semaine prochaine" },
  reminder_next_month: { en: "Next month", fr: "Le mois prochain" },
  reminder_custom: { en: "Custom date and time", fr: "Date et heure personnalisées" },
  reminder_no_reminder: { en: "No reminder needed", fr: "Aucun rappel" },
  reminder_delete_bookmark_on_delete: {
    en: "Delete this bookmark when the reminder notification is sent.",
    fr: "Supprimer ce signet lorsque la notification de rappel est envoyée.",
  },
  reminder_bookmark_name_placeholder: {
    en: "What is this bookmark for?",
    fr: "À quoi sert ce signet\u00a0?",
  },
  Flag_Topic: { en: "Flag Topic", fr: "Signaler le sujet" },
  Title_of_your_topic: { en: "Title of your topic", fr: "Titre de votre sujet" },
  You_have_nbr_new_posts_on_this_topic: {
    en: { one: "You have one new post on this topic", other: "You have {{count}} new posts on this topic" },
    fr: {
      one: "Vous avez un nouveau message sur ce sujet",
      other: "Vous avez {{count}} nouveaux messages sur ce sujet",
    },
  },
  You_have_nbr_unread_posts_on_this_topic: {
    en: { one: "You have one unread post on this topic", other: "You have {{count}} unread posts on this topic" },
    fr: {
      one: "Vous avez un message non lu sur ce sujet",
      other: "Vous avez {{count}} messages non lus sur ce sujet",
    },
  },
  Your_post_content: { en: "Your post content", fr: "Le contenu de votre message" },
  Why_are_you_editing: { en: "Why are you editing?", fr: "Pourquoi modifiez-vous\u00a0?" },
  Save_Edit: { en: "Save Edit", fr: "Enregistrer la modification" },
  Frequent_Posters: { en: "Frequent Posters", fr: "Participants fréquents" },
  Original_Poster: { en: "Original Poster", fr: "Auteur du sujet" },
  Most_Recent_Poster: { en: "Most Recent Poster", fr: "Dernier participant" },
  Frequent_Poster: { en: "Frequent Poster", fr: "Participant fréquent" },
  Forum_notification_3_title: { en: "Watching", fr: "Surveiller" },
  Forum_notification_3_desc: {
    en: "You will be notified of every new reply in this topic, and a count of new replies will be shown.",
    fr: "Vous serez prévenu de chaque nouvelle réponse dans ce sujet, et le nombre de nouvelles réponses sera affiché.",
  },
  Forum_notification_2_title: { en: "Tracking", fr: "Suivre" },
  Forum_notification_2_desc: {
    en: "A count of new replies will be shown for this topic. You will be notified if someone mentions you or replies to you.",
    fr: "Le nombre de nouvelles réponses sera affiché pour ce sujet. Vous serez prévenu si quelqu'un vous mentionne ou vous répond.",
  },
  Forum_notification_1_title: { en: "Normal", fr: "Normal" },
  Forum_notification_1_desc: {
    en: "You will be notified if someone mentions you or replies to you.",
    fr: "Vous serez prévenu si quelqu'un vous mentionne ou vous répond.",
  },
  Forum_notification_0_title: { en: "Muted", fr: "Silencieux" },
  Forum_notification_0_desc: {
    en: "You will never be notified of anything about this topic.",
    fr: "Vous ne serez jamais prévenu de quoi que ce soit sur ce sujet.",
  },
  Notification_Actions_title: { en: "Notify Me", fr: "Me prévenir" },
  Suggested_Topics: { en: "Suggested Topics", fr: "Sujets suggérés" },
  Your_earn_badge: { en: 'You earned "{{badge}}" badge', fr: "Vous avez obtenu le badge «\u00a0{{badge}}\u00a0»" },
  User_reply_to_you_post: { en: "{{username}} replied to your post", fr: "{{username}} a répondu à votre message" },
  User_mention_you_in_a_post: {
    en: "{{username}} mentioned you in a post",
    fr: "{{username}} vous a mentionné dans un message",
  },
  User_quote_your_post: { en: "{{username}} quoted your post", fr: "{{username}} a cité votre message" },
  User_like_your_post: { en: "{{username}} liked your post", fr: "{{username}} a aimé votre message" },
  User_sent_you_a_message: { en: "{{username}} sent you a message", fr: "{{username}} vous a envoyé un message" },
  User_invite_you_to_private_message: {
    en: "{{username}} invited you to a private message",
    fr: "{{username}} vous a invité à un message privé",
  },
  User_posted_in_the_topic: { en: "{{username}} posted in the topic", fr: "{{username}} a publié dans le sujet" },
  Read_All: { en: "Read All", fr: "Tout lire" },
  Read: { en: "Read", fr: "Lus" },
  Unread: { en: "Unread", fr: "Non lus" },
  notification_1_subtitle: {
    en: "{{username}} mentioned you in a post",
    fr: "{{username}} vous a mentionné dans un message",
  },
  notification_2_subtitle: { en: "{{username}} replied to your post", fr: "{{username}} a répondu à votre message" },
  notification_3_subtitle: { en: "{{username}} quoted your post", fr: "{{username}} a cité votre message" },
  notification_4_subtitle: { en: "{{username}} edited your post", fr: "{{username}} a modifié votre message" },
  notification_5_subtitle: { en: "{{username}} liked your post", fr: "{{username}} a aimé votre message" },
  notification_6_subtitle: {
    en: "{{username}} sent you a private message",
    fr: "{{username}} vous a envoyé un message privé",
  },
  notification_7_subtitle: {
    en: "{{username}} invited you to a private message",
    fr: "{{username}} vous a invité à un message privé",
  },
  notification_8_subtitle: {
    en: "{{username}} accepted your invitation",
    fr: "{{username}} a accepté votre invitation",
  },
  notification_9_subtitle: { en: "{{username}} posted in the topic", fr: "{{username}} a publié dans le sujet" },
  notification_10_subtitle: {
    en: "{{username}} moved a post in the topic",
    fr: "{{username}} a déplacé un message dans le sujet",
  },
  notification_11_subtitle: {
    en: "{{username}} linked your post",
    fr: "{{username}} a mis un lien vers votre message",
  },
  notification_12_subtitle: { en: "You received a badge", fr: "Vous avez reçu un badge" },
  notification_13_subtitle: { en: "{{username}} invited you to a topic", fr: "{{username}} vous a invité à un sujet" },
  notification_15_subtitle: {
    en: "{{username}} mentioned you in a group",
    fr: "{{username}} vous a mentionné dans un groupe",
  },
  notification_16_subtitle: {
    en: "{{username}} sent a group summary",
    fr: "{{username}} a envoyé un résumé du groupe",
  },
  notification_17_subtitle: {
    en: "{{username}} opened a topic you watch",
    fr: "{{username}} a ouvert un sujet que vous surveillez",
  },
  notification_18_subtitle: {
    en: "{{username}} reminded you in the topic",
    fr: "{{username}} vous a fait un rappel dans le sujet",
  },
  notification_20_subtitle: {
    en: "{{username}} approved your post",
    fr: "{{username}} a approuvé votre message",
  },
  notification_22_subtitle: {
    en: "{{username}} accepted your membership request",
    fr: "{{username}} a accepté votre demande d'adhésion",
  },
  notification_23_subtitle: {
    en: "{{username}} consolidated your membership request",
    fr: "{{username}} a regroupé votre demande d'adhésion",
  },
  notification_24_subtitle: {
    en: "{{username}} reminded you of your bookmarked post",
    fr: "{{username}} vous a rappelé votre message mis en signet",
  },
  Voters: {
    en: { zero: "No Voters", one: "Voter", other: "Voters" },
    fr: { zero: "Pas de votant", one: "Votant", other: "Votants" },
  },
  Poll_result_on_vote_desc: { en: "Results will be shown on vote", fr: "Les résultats seront affichés après le vote" },
  Poll_result_on_close_desc: { en: "Results will be shown on close", fr: "Les résultats seront affichés à la clôture" },
  Poll_result_always_desc: { en: "Results will always be shown", fr: "Les résultats seront toujours affichés" },
  Poll_close_date: {
    en: { zero: "", one: "Closes in a day", other: "Closes in {{count}} days" },
    fr: { zero: "", one: "Ferme dans un jour", other: "Ferme dans {{count}} jours" },
  },
  Show_vote: { en: "Show vote", fr: "Voir le vote" },
  Poll_vote_not_sent: {
    en: "Your vote could not be sent. Please try again.",
    fr: "Votre vote n'a pas pu être envoyé. Veuillez réessayer.",
  },
  Poll_vote_keep_one: {
    en: "A vote cannot be withdrawn: at least one option stays chosen.",
    fr: "Un vote ne peut pas être retiré\u00a0: au moins une option reste choisie.",
  },
  Show_result: { en: "Show result", fr: "Voir le résultat" },
  Topics: { en: "Topics", fr: "Sujets" },
  Posts: { en: "Posts", fr: "Messages" },
  How_can_we_help_today: { en: "How can we help you today?", fr: "Comment pouvons-nous vous aider aujourd'hui\u00a0?" },
  Reply: { en: "Reply", fr: "Répondre" },
  Delete_forum_topic_confirmation: {
    en: "Are you sure you want to delete this topic?",
    fr: "Voulez-vous vraiment supprimer ce sujet\u00a0?",
  },
  Delete_forum_post_confirmation: {
    en: "Are you sure you want to delete this post?",
    fr: "Voulez-vous vraiment supprimer ce message\u00a0?",
  },
  No_messages: { en: "No messages", fr: "Aucun message" },
  No_notifications: { en: "No notifications", fr: "Aucune notification" },
  Edit_Post: { en: "Edit Post", fr: "Modifier le message" },
  Reply_to_Post: { en: "Reply to Post", fr: "Répondre au message" },
  Votes_are_public: { en: "Votes are public", fr: "Les votes sont publics" },
  Notifications: { en: "Notifications", fr: "Notifications" },
  What_are_you_searching: { en: "What are you searching for?", fr: "Que recherchez-vous\u00a0?" },
  Poll_close_since: {
    en: { zero: "", one: "Closed a day ago", other: "Closed {{count}} days ago" },
    fr: { zero: "", one: "Fermé depuis un jour", other: "Fermé depuis {{count}} jours" },
  },
  Search: { en: "Search", fr: "Rechercher" },
  Search_no_result: { en: "Nothing was found for this search", fr: "Rien n'a été trouvé pour cette recherche" },
  Search_too_short: { en: "Type at least three characters", fr: "Tapez au moins trois caractères" },
  Search_failed: {
    en: "The search could not be made. Please check your connection and try again.",
    fr: "La recherche n'a pas pu être faite. Vérifiez votre connexion et réessayez.",
  },
  Offline_warning: {
    en: "You are offline! Please check your internet connection.",
    fr: "Vous êtes hors ligne\u00a0! Vérifiez votre connexion internet.",
  },
  Forum_failed: {
    en: "The forum could not do this. Please try again.",
    fr: "Le forum n'a pas pu le faire. Veuillez réessayer.",
  },
  Forum_not_signed_in: {
    en: "You are not signed in to the forum.",
    fr: "Vous n'êtes pas connecté au forum.",
  },
  Forum_not_permitted: {
    en: "The forum does not let you see or do this.",
    fr: "Le forum ne vous permet pas de voir ou de faire ceci.",
  },
  Forum_rate_limited: {
    en: "You have done this too many times. Please wait a moment, then try again.",
    fr: "Vous l'avez fait trop de fois. Patientez un instant, puis réessayez.",
  },
  Latest: { en: "Latest", fr: "Derniers" },
  No_topic_for_your_selection: { en: "No topic for your selection", fr: "Aucun sujet pour votre sélection" },
  Email_forum_required: {
    en: "You must have a valid email to interact on the forum. Tap to set it.",
    fr: "Il vous faut une adresse e-mail valide pour participer au forum. Touchez pour la saisir.",
  },
  Something_to_say_post_it_here: {
    en: "Something to say/ask? Post it here",
    fr: "Quelque chose à dire ou à demander\u00a0? Publiez-le ici",
  },
  All: { en: "All", fr: "Tous" },
  LLL: { en: "MMMM DD, YYYY HH:mm", fr: "MMMM DD, YYYY HH:mm" },
  January: { en: "January", fr: "janvier" },
  February: { en: "February", fr: "février" },
  March: { en: "March", fr: "mars" },
  April: { en: "April", fr: "avril" },
  May: { en: "May", fr: "mai" },
  June: { en: "June", fr: "juin" },
  July: { en: "July", fr: "juillet" },
  August: { en: "August", fr: "août" },
  September: { en: "September", fr: "septembre" },
  October: { en: "October", fr: "octobre" },
  November: { en: "November", fr: "novembre" },
  December: { en: "December", fr: "décembre" },
  Jan: { en: "Jan", fr: "janv." },
  Feb: { en: "Feb", fr: "févr." },
  Mar: { en: "Mar", fr: "mars" },
  Apr: { en: "Apr", fr: "avr." },
  Jun: { en: "Jun", fr: "juin" },
  Jul: { en: "Jul", fr: "juil." },
  Aug: { en: "Aug", fr: "août" },
  Sep: { en: "Sep", fr: "sept." },
  Oct: { en: "Oct", fr: "oct." },
  Nov: { en: "Nov", fr: "nov." },
  Dec: { en: "Dec", fr: "déc." },
  Sun: { en: "Sun", fr: "dim." },
  Mon: { en: "Mon", fr: "lun." },
  Tue: { en: "Tue", fr: "mar." },
  Wed: { en: "Wed", fr: "mer." },
  Thu: { en: "Thu", fr: "jeu." },
  Fri: { en: "Fri", fr: "ven." },
  Sat: { en: "Sat", fr: "sam." },
  Save: { en: "Save", fr: "Enregistrer" },
  Insert_link: { en: "Insert a link", fr: "Insérer un lien" },
  // The composer toolbar's buttons, drawn as a glyph each, as a screen reader names them.
  Editor_bold: { en: "Bold", fr: "Gras" },
  Editor_italic: { en: "Italic", fr: "Italique" },
  Editor_quote: { en: "Quote", fr: "Citation" },
  Editor_code: { en: "Code", fr: "Code" },
  Editor_image: { en: "Insert a picture", fr: "Insérer une image" },
  Picture_unavailable: { en: "Picture unavailable", fr: "Image indisponible" },
  Tap_to_try_again: { en: "Tap to try again", fr: "Touchez pour réessayer" },
  Editor_bulleted_list: { en: "Bulleted list", fr: "Liste à puces" },
  Editor_numbered_list: { en: "Numbered list", fr: "Liste numérotée" },
  Link_words: { en: "Text to show", fr: "Texte à afficher" },
  Link_address: { en: "Address of the link", fr: "Adresse du lien" },
  Insert: { en: "Insert", fr: "Insérer" },
  Clear: { en: "Clear", fr: "Effacer" },
  Clear_topic_bookmarks_confirmation: {
    en: "Are you sure you want to clear all bookmarks on this topic?",
    fr: "Retirer tous les signets de ce sujet\u00a0?",
  },
  Confirmation: { en: "Confirmation", fr: "Confirmation" },
  Yes: { en: "Yes", fr: "Oui" },
  No: { en: "No", fr: "Non" },
  Delete: { en: "Delete", fr: "Supprimer" },
  Delete_topic_confirmation: {
    en: "Are you sure you want to delete this topic?",
    fr: "Voulez-vous vraiment supprimer ce sujet\u00a0?",
  },
  Flag_Action_3_user_message: { en: "You flagged this as off-topic", fr: "Vous avez signalé ceci comme hors sujet" },
  Flag_Action_4_user_message: {
    en: "You flagged this as inappropriate",
    fr: "Vous avez signalé ceci comme inapproprié",
  },
  Flag_Action_8_user_message: { en: "You flagged this as spam", fr: "Vous avez signalé ceci comme du spam" },
  Flag_Action_7_user_message: {
    en: "You flagged this for something else",
    fr: "Vous avez signalé ceci pour une autre raison",
  },
  Done: { en: "Done", fr: "Terminé" },
  // A post's age in whole days, under a week.
  Age_days: { en: "{{days}}d", fr: "{{days}}j" },
  // Names a member the forum sent neither a name nor a username of (an account since deleted).
  Unknown_user: { en: "Unknown user", fr: "Utilisateur inconnu" },
};

/** One language's table, read from the texts side by side. */
export function tableOf(language: "en" | "fr"): ForumTable {
  // Each entry keeps its key and swaps the pair of languages for the one asked for: with "fr",
  // Inbox goes from { en: "Inbox", fr: "Messagerie" } to "Messagerie", and Views to its whole
  // French plural object. Keys come out in the order they are written above. The freeze is
  // shallow: replacing a text in the table throws in a module, but the plural objects are the very
  // ones held by FORUM_TEXTS, so changing one would show in both. Every call builds a new table,
  // so callers keep the result, as `fr.ts` does in a constant made at load.
  return Object.freeze(Object.fromEntries(Object.entries(FORUM_TEXTS).map(([key, texts]) => [key, texts[language]])));
}
