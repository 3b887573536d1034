/*
 * Stores the French and English texts side by side in one record and picks one in the getters, so
 * a change of language needs no write.
 */
import type { ObjectSchema, Results } from "platform/object-database";
import I18n from "shell/localization";
import type { Doctor } from "./Doctor";

/** A medical specialty; its label and description follow the app's language at each read. */
export class DoctorSpecialty {
  static schema: ObjectSchema = {
    name: "DoctorSpecialty",
    primaryKey: "_id",
    properties: {
      _id: "string",
      key: "string",
      label_en: "string",
      label_fr: "string",
      desc_en: "string",
      desc_fr: "string",
      doctors: { type: "linkingObjects", objectType: "Doctor", property: "specialty" },
    },
  };

  declare _id: string;
  declare key: string;
  declare label_en: string;
  declare label_fr: string;
  declare desc_en: string;
  declare desc_fr: string;
  /**
   * The reverse of `Doctor.specialty`: it changes when a doctor's link does.
   */
  declare doctors: Results<Doctor>;

  get label(): string {
    // The match is exact: any locale other than "fr", even "fr-CM", gives the English text.
    return I18n.locale === "fr" ? this.label_fr : this.label_en;
  }

  get desc(): string {
    return I18n.locale === "fr" ? this.desc_fr : this.desc_en;
  }
}
