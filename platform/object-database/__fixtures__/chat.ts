/*
 * Declares nine record types as schemas that point at one another by name, and gathers them in one
 * list for opening a database. A message names its sender, a room its last message, a doctor its
 * specialty and place. Person alone is a class carrying its schema as a static, so its getter and
 * method can work on the stored properties; the others are plain schema objects.
 */
import type { ObjectSchema } from "../types";

/** A small chat-and-directory world that exercises every property kind. */
export class Person {
  static schema: ObjectSchema = {
    name: "Person",
    primaryKey: "_id",
    properties: {
      _id: "string",
      username: "string?",
      name: "string?",
      language: "string?",
    },
  };

  /**
   * `declare` gives types without emitting fields, so no undefined own property is set on an
   * instance.
   */
  declare _id: string;
  declare name: string | null;
  declare username: string | null;

  get display(): string {
    // Only null or undefined falls through, so an empty name is shown as empty. A null name with
    // username "zed" gives "zed".
    return this.name ?? this.username ?? "?";
  }

  greet(word: string): string {
    return `${word} ${this.display}`;
  }
}

export const Attachment: ObjectSchema = {
  name: "Attachment",
  embedded: true,
  properties: { title: "string?", description: "string?", size: "int?" },
};

export const Tag: ObjectSchema = {
  name: "Tag",
  embedded: true,
  properties: { value: { type: "string", indexed: true } },
};

export const Message: ObjectSchema = {
  name: "Message",
  primaryKey: "_id",
  properties: {
    _id: "string",
    rid: { type: "string", indexed: true },
    msg: { type: "string", optional: true },
    ts: { type: "date", indexed: true },
    status: { type: "int", default: 0 },
    score: "double?",
    pinned: { type: "bool", default: false },
    u: "Person",
    attachments: "Attachment[]",
    mentions: "Person[]",
    reactions: "string[]",
  },
};

export const Room: ObjectSchema = {
  name: "Room",
  primaryKey: "_id",
  properties: {
    _id: "string",
    name: "string?",
    lastMessage: "Message?",
    updatedAt: "date?",
  },
};

/**
 * `doctors` names Doctor's `specialty` property, the same link seen from the other side, so
 * renaming that property means changing it here too.
 */
export const Specialty: ObjectSchema = {
  name: "Specialty",
  primaryKey: "key",
  properties: {
    key: "string",
    label: "string?",
    doctors: { type: "linkingObjects", objectType: "Doctor", property: "specialty" },
  },
};

export const Place: ObjectSchema = {
  name: "Place",
  primaryKey: "town",
  properties: { town: "string", region: "string?" },
};

export const Doctor: ObjectSchema = {
  name: "Doctor",
  primaryKey: "username",
  properties: {
    username: "string",
    lastName: "string?",
    firstName: "string?",
    activated: { type: "bool", default: true },
    specialty: "Specialty?",
    location: "Place?",
    services: "Tag[]",
    address: "Attachment?",
  },
};

/**
 * The one schema here with neither a primary key nor the embedded mark.
 */
export const Counter: ObjectSchema = {
  name: "Counter",
  properties: { label: "string", count: { type: "int", default: 0 } },
};

export const chatSchemas = [Person, Attachment, Tag, Message, Room, Specialty, Place, Doctor, Counter];
