import type { Family } from "../family";

/**
 * The forum's texts. The forum screens read their own namespace; these
 * same-named copies keep the app's tables complete, and the app's own screens
 * read `Forum_email_warning`.
 */
export const forum: Family = {
  Views: {
    en: { zero: "No Views", one: "One View", other: "{{count}} Views" },
    fr: { zero: "Zéro vue", one: "Une vue", other: "{{count}} vues" },
  },
  Likes: {
    en: { zero: "No Likes", one: "One Like", other: "{{count}} Likes" },
    fr: { zero: "Zéro j'aime", one: "Un j'aime", other: "{{count}} j'aime" },
  },
  Replies: {
    en: { zero: "No Replies", one: "One Reply", other: "{{count}} Replies" },
    fr: { zero: "Zéro réponse", one: "Une réponse", other: "{{count}} réponses" },
  },
  created: { en: "created", fr: "créé" },
  last_reply: { en: "last reply", fr: "dernière réponse" },
  New_Topic: { en: "New Topic", fr: "Nouveau sujet" },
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
  reminder_no_reminder: { en: "No reminder", fr: "Aucun rappel" },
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
    en: { one: "You have one of new post on this topic", other: "You have {{count}} of new posts on this topic" },
    fr: {
      one: "Vous avez un nouveau message sur ce sujet",
      other: "Vous avez {{count}} nouveaux messages sur ce sujet",
    },
  },
  You_have_nbr_unread_posts_on_this_topic: {
    en: { one: "You have one unread post on this topic", other: "You have {{count}} of unread posts on this topic" },
    fr: {
      one: "Vous avez un article non lu sur ce sujet",
      other: "Vous avez {{count}} messages non lus sur ce sujet",
    },
  },
  Your_post_content: { en: "Your post content", fr: "Le contenu de votre message" },
  Why_are_you_editing: { en: "Why are you editing?", fr: "Pourquoi modifiez-vous\u00a0?" },
  Save_Edit: { en: "Save Edit", fr: "Enregistrer la modification" },
  Frequent_Posters: { en: "Frequent Posters", fr: "Participants fréquents" },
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
  Your_earn_badge: { en: "You earned the badge {{badge}}", fr: "Vous avez obtenu le badge {{badge}}" },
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
  User_posted_in_the_topic: {
    en: "{{username}} posted in the topic",
    fr: "{{username}} a publié dans le sujet",
  },
  Read_All: { en: "Read All", fr: "Tout lire" },
  Read: { en: "Read", fr: "Lus" },
  Unread: { en: "Unread", fr: "Non lus" },
  notification_1_subtitle: { en: "{{username}} mentioned you", fr: "{{username}} vous a mentionné" },
  notification_2_subtitle: { en: "{{username}} replied to you", fr: "{{username}} vous a répondu" },
  notification_3_subtitle: { en: "{{username}} quoted you", fr: "{{username}} vous a cité" },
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
  notification_9_subtitle: { en: "{{username}} posted", fr: "{{username}} a publié" },
  notification_10_subtitle: { en: "{{username}} moved a post", fr: "{{username}} a déplacé un message" },
  notification_11_subtitle: { en: "{{username}} linked your post", fr: "{{username}} a cité votre message en lien" },
  notification_12_subtitle: { en: "You earned a badge", fr: "Vous avez obtenu un badge" },
  notification_13_subtitle: {
    en: "{{username}} invited you to a topic",
    fr: "{{username}} vous a invité à un sujet",
  },
  notification_15_subtitle: {
    en: "{{username}} mentioned your group",
    fr: "{{username}} a mentionné votre groupe",
  },
  notification_16_subtitle: {
    en: "{{username}} has new messages for your group",
    fr: "{{username}}\u00a0: nouveaux messages pour votre groupe",
  },
  notification_17_subtitle: {
    en: "{{username}} opened a topic you watch",
    fr: "{{username}} a ouvert un sujet que vous surveillez",
  },
  notification_18_subtitle: {
    en: "{{username}} set a reminder on this topic",
    fr: "{{username}} a programmé un rappel sur ce sujet",
  },
  notification_20_subtitle: {
    en: "{{username}}'s post was approved",
    fr: "Le message de {{username}} a été approuvé",
  },
  notification_22_subtitle: {
    en: "{{username}} accepted your membership request",
    fr: "{{username}} a accepté votre demande d'adhésion",
  },
  notification_23_subtitle: {
    en: "{{username}} sent membership requests",
    fr: "{{username}} a envoyé des demandes d'adhésion",
  },
  notification_24_subtitle: {
    en: "Reminder of your bookmark by {{username}}",
    fr: "Rappel de votre signet sur le message de {{username}}",
  },
  Voters: {
    en: { zero: "No Voters", one: "Voter", other: "Voters" },
    fr: { zero: "Pas de votant", one: "Votant", other: "Votants" },
  },
  Poll_result_on_vote_desc: { en: "Results will be shown on vote", fr: "Les résultats seront affichés après le vote" },
  Poll_result_on_close_desc: {
    en: "Results will be shown on close",
    fr: "Les résultats seront affichés à la clôture",
  },
  Poll_close_date: {
    en: { zero: "", one: "Closes in a day", other: "Closes in {{count}} days" },
    fr: { zero: "", one: "Ferme dans un jour", other: "Ferme dans {{count}} jours" },
  },
  Show_vote: { en: "Show vote", fr: "Voir le vote" },
  Show_result: { en: "Show result", fr: "Voir le résultat" },
  Topics: { en: "Topics", fr: "Sujets" },
  Posts: { en: "Posts", fr: "Messages" },
  Delete_forum_topic_confirmation: {
    en: "Are you sure you want to delete this topic?",
    fr: "Voulez-vous vraiment supprimer ce sujet\u00a0?",
  },
  Delete_forum_post_confirmation: {
    en: "Are you sure you want to delete this post?",
    fr: "Voulez-vous vraiment supprimer ce message\u00a0?",
  },
  Edit_Post: { en: "Edit Post", fr: "Modifier le message" },
  Reply_to_Post: { en: "Reply to Post", fr: "Répondre au message" },
  Votes_are_public: { en: "Votes are public", fr: "Les votes sont publics" },
  Inbox: { en: "Inbox", fr: "Boîte de réception" },
  Forum_Topic_NB: {
    en: "Be kind and stay on the subject: the doctors read the forum too.",
    fr: "Restez courtois et dans le sujet\u00a0: les médecins lisent aussi le forum.",
  },
  Poll_close_since: {
    en: { zero: "", one: "Closed a day ago", other: "Closed {{count}} days ago" },
    fr: { zero: "", one: "Fermé depuis un jour", other: "Fermé depuis {{count}} jours" },
  },
  Latest: { en: "Latest", fr: "Récents" },
  No_topic_for_your_selection: { en: "No topic for your selection", fr: "Aucun sujet pour votre sélection" },
  Email_forum_required: {
    en: "An email address is required to post on the forum",
    fr: "Une adresse e-mail est requise pour publier sur le forum",
  },
  Forum_email_warning: {
    en: "You must have a valid email to be able to post on the forum. Please validate your email!",
    fr: "Vous devez avoir une adresse e-mail valide pour publier sur le forum. Veuillez valider votre adresse e-mail\u00a0!",
  },
};

/** Emoji categories, in two forms: with blanks and with underscores. */
export const emoji: Family = {
  Close_emoji_selector: { en: "Close emoji selector", fr: "Fermer le sélecteur d'émojis" },
  Open_emoji_selector: { en: "Open emoji selector", fr: "Ouvrir le sélecteur d'émojis" },
  "Recently used": { en: "Recently used", fr: "Utilisés récemment" },
  "Smileys & People": { en: "Smileys & People", fr: "Smileys et personnes" },
  "Animals & Nature": { en: "Animals & Nature", fr: "Animaux et nature" },
  "Food & Drink": { en: "Food & Drink", fr: "Nourriture et boissons" },
  Activities: { en: "Activities", fr: "Activités" },
  "Travel & Places": { en: "Travel & Places", fr: "Voyages et lieux" },
  Objects: { en: "Objects", fr: "Objets" },
  Symbols: { en: "Symbols", fr: "Symboles" },
  Flags: { en: "Flags", fr: "Drapeaux" },
  Recently_used: { en: "Recently used", fr: "Utilisés récemment" },
  Smileys_and_People: { en: "Smileys & People", fr: "Smileys et personnes" },
  Animals_and_Nature: { en: "Animals & Nature", fr: "Animaux et nature" },
  Food_and_Drink: { en: "Food & Drink", fr: "Nourriture et boissons" },
  Travel_and_Places: { en: "Travel & Places", fr: "Voyages et lieux" },
};
