/** The fields of an attachment that the attachment components read. */
export type AttachmentFile = {
  _id: string;
  type?: string | null;
  title?: string | null;
  description?: string | null;
  size?: number | null;
  title_link?: string | null;
  image_url?: string | null;
  image_type?: string | null;
  image_preview?: string | null;
  dimensions?: string | null;
  audio_url?: string | null;
  audio_type?: string | null;
  video_url?: string | null;
  video_type?: string | null;
};

/** The signed-in user as the attachments need it, to fetch server files. */
export type AttachmentUser = { id?: string | null; username?: string | null; token?: string | null };
