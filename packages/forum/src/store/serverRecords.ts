import { withFields, type ColumnFields } from "platform/model-database";
import { PROFILE_COLUMNS, SITE_COLUMNS } from "./columns";
import { refreshRecord } from "./refresh";

/** A forum site the phone knows, by its address. It never holds a key: keys live in the secure store. */
export class SiteModel extends withFields<ColumnFields<typeof SITE_COLUMNS>>() {
  static readonly table = "sites";
  static readonly fields = {};

  /** The object's fields written over this record in one write action of its own; the object loses `id`. */
  refresh(object: Record<string, unknown>): Promise<void> {
    return refreshRecord(this, object);
  }
}

/** The signed-in user of the site whose address is this record's key. */
export class ProfileModel extends withFields<ColumnFields<typeof PROFILE_COLUMNS>>() {
  static readonly table = "profiles";
  static readonly fields = {};

  refresh(object: Record<string, unknown>): Promise<void> {
    return refreshRecord(this, object);
  }
}
