/*
 * Gives the shapes in which small linked records are read back, with null where the schema marks a
 * value optional, and the type that joins a model's members with those of a stored record.
 */
import type { StoredRecord } from "platform/object-database";

/** A stored record of a model: its class's members and the database's record members. */
export type Stored<T> = T & StoredRecord;

export interface ShortUser {
  _id: string;
  username: string | null;
  name: string | null;
  language: string | null;
}

/**
 * Holds no text or author; those need a look-up of the message by `_id`.
 */
export interface PrevMessageRecord {
  _id: string;
  ts: Date;
}

export interface AttachmentRecord {
  _id: string;
  title: string;
  description: string | null;
  type: string;
  title_link: string;
  title_link_download: boolean;
  size: number;
  image_url: string | null;
  image_type: string | null;
  image_size: number | null;
  dimensions: string | null;
  image_preview: string | null;
  audio_url: string | null;
  audio_type: string | null;
  audio_size: number | null;
  video_url: string | null;
  video_type: string | null;
  video_size: number | null;
}
