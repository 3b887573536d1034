/** The remote-configuration parameters the app reads. An absent one reads as empty text or false. */
export const RemoteConfigKeys = Object.freeze({
  APP_UPDATE_REQUIRED: "force_update_required",
  APP_UPDATE_MESSAGE: "force_update_message",
  APP_CURRENT_VERSION: "force_update_current_version",
  APP_MIN_VERSION: "force_update_min_version",
  APP_STORE_URL: "force_update_store_url",
  CONTACT_PHONE_REQUIRED: "contact_phone_required",
  QUIZ_CAMPAIGN_ENABLED: "quiz_campaign_enabled",
  QUIZ_CAMPAIGN_URL: "quiz_campaign_url",
  SUPPORT_LINKS: "support_links",
  SHARE_URL: "share_url",
  APP_TUTOS_VIDEOS: "app_tutos_videos",
  ACTIVATE_ADS: "activate_ads",
  CONSULTATION_TIPS: "consultation_tips",
  QUESTION_TIPS: "question_tips",
  APPOINTMENT_TIPS: "appointment_tips",
});

/**
 * The union of the parameter names, such as "share_url", not of the constants' names, such as
 * `SHARE_URL`. It is derived from the object above, so a new entry there widens this type without
 * a second list to keep in step.
 */
export type RemoteConfigKey = (typeof RemoteConfigKeys)[keyof typeof RemoteConfigKeys];
