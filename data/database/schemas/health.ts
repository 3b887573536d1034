import type { ObjectSchema } from "platform/object-database";

/** One drug of a prescription. */
export const PrescriptionDrug: ObjectSchema = {
  name: "PrescriptionDrug",
  embedded: true,
  properties: {
    name: "string",
    dose: "int",
    when: "string[]",
    frequency: "string",
    duration: "int?",
    form: { type: "string", default: "PILL" },
  },
};
