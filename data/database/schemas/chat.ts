import type { ObjectSchema } from "platform/object-database";

/** One link found in a message. */
export const Url: ObjectSchema = {
  name: "Url",
  embedded: true,
  properties: { url: "string" },
};

/** The id and time of the message that another one follows in its room. */
export const PrevMessage: ObjectSchema = {
  name: "PrevMessage",
  primaryKey: "_id",
  properties: { _id: "string", ts: "date" },
};

/** A file carried by a message. */
export const Attachment: ObjectSchema = {
  name: "Attachment",
  primaryKey: "_id",
  properties: {
    _id: "string",
    title: "string",
    description: "string?",
    type: "string",
    title_link: "string",
    title_link_download: "bool",
    size: "int",
    image_url: "string?",
    image_type: "string?",
    image_size: "int?",
    dimensions: "string?",
    image_preview: "string?",
    audio_url: "string?",
    audio_type: "string?",
    audio_size: "int?",
    video_url: "string?",
    video_type: "string?",
    video_size: "int?",
  },
};

/** A file waiting to be uploaded; kept in the file's schema list, written by nothing. */
export const Upload: ObjectSchema = {
  name: "Upload",
  primaryKey: "_id",
  properties: {
    _id: "string",
    path: "string",
    rid: { type: "string", indexed: true },
    name: "string?",
    description: "string?",
    size: "int?",
    type: "string?",
    store: "string?",
    dimensions: "string?",
    progress: { type: "int", default: 0 },
    error: "bool?",
  },
};
