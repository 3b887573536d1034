export type ShareContent = {
  title?: string;
  message?: string;
  /** An address or a data address to share. */
  url?: string;
};

export type ShareOptions = {
  /** Android: the chooser's title. */
  dialogTitle?: string;
  /** iOS: the subject of an e-mail. */
  subject?: string;
  excludedActivityTypes?: string[];
  tintColor?: string;
};

export type ShareResult = { action: "sharedAction"; activityType?: string } | { action: "dismissedAction" };

/** The system share sheet. */
export type ShareFacility = {
  /** Resolves when the sheet closes; rejects when nothing can be shared. */
  share(content: ShareContent, options?: ShareOptions): Promise<ShareResult>;
};
