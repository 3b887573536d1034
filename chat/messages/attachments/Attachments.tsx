/*
 * Picks a component for each file of a message and hands it the file together with the message's
 * own settings. It keeps no state; loading and playing are left to the components it picks.
 */
import { memo } from "react";
import { AudioAttachment } from "./AudioAttachment";
import { DocumentAttachment } from "./DocumentAttachment";
import { ImageAttachment } from "./ImageAttachment";
import type { AttachmentFile, AttachmentUser } from "./types";
import { VideoAttachment } from "./VideoAttachment";

export type AttachmentsProps = {
  attachments: readonly AttachmentFile[] | null | undefined;
  isOwn: boolean;
  ts: Date | null | undefined;
  /** The message id. */
  id: string;
  fontSize: number;
  user: AttachmentUser;
  isUploading?: boolean;
  hasError?: boolean;
};

/** The files of one message, each drawn by the first kind it has: image, audio, video, else a document. */
export const Attachments = memo(function Attachments({
  attachments,
  isOwn,
  ts,
  id,
  fontSize,
  user,
  isUploading = false,
  hasError,
}: AttachmentsProps) {
  if (!attachments || attachments.length === 0) return null;
  return (
    <>
      {attachments.map((file, index) => {
        const shared = { file, user, index, isOwn, fontSize, ts, hasError };
        // The order of these tests matters: a file with both `image_url` and `video_url` is drawn
        // as a picture. An empty address counts as none. The index in the key is the place in the
        // whole list, so an audio file placed second in message "a1" gets "a1-audio-1".
        if (file.image_url)
          return <ImageAttachment key={`${id}-image-${index}`} {...shared} id={id} isUploading={isUploading} />;
        if (file.audio_url)
          return <AudioAttachment key={`${id}-audio-${index}`} {...shared} id={id} isUploading={isUploading} />;
        if (file.video_url)
          return <VideoAttachment key={`${id}-video-${index}`} {...shared} id={id} isUploading={isUploading} />;
        // Reached with none of the three addresses; `id` and `isUploading` are left out, as the
        // document's props do not include them.
        return <DocumentAttachment key={`${id}-document-${index}`} {...shared} />;
      })}
    </>
  );
});
