import type { ObjectSchema } from "platform/object-database";
import { ModelBase } from "../ModelBase";
import type { ShortUser } from "./types";

/** One rating of a doctor after a consultation; local ones go to the server with the push. */
export class Rating extends ModelBase {
  static schema: ObjectSchema = {
    name: "Rating",
    primaryKey: "_id",
    properties: {
      _id: "string",
      comment: "string?",
      rating: "float",
      doctor: { type: "string", indexed: true },
      rid: "string?",
      ts: "date",
      u: "U",
      _updatedAt: "date",
      synced: { type: "bool", default: false },
    },
  };

  declare _id: string;
  declare comment: string | null;
  declare rating: number;
  declare doctor: string;
  declare rid: string | null;
  declare ts: Date;
  declare u: ShortUser | null;
  declare _updatedAt: Date;
  declare synced: boolean;
}
