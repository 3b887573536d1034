import type { MedServiceRecord } from "data/database";

type MaybeStored = MedServiceRecord & { isValid?: () => boolean; toJSON?: () => unknown };

/** What a page shows of a service gone before the page could read it. */
const GONE: MedServiceRecord = Object.freeze({
  _id: "",
  name: "",
  type: "",
  address: null,
  services: null,
  phoneI: null,
  phoneII: null,
  country: "",
  region: "",
  town: "",
  status: null,
  coords: null,
  isPartner: false,
  contact: null,
  appointmentPrice: null,
  _updatedAt: new Date(0),
});

/**
 * A plain copy of a stored service: a page goes on drawing it once a sync removes the stored record,
 * whose every read then throws.
 */
export function keptService(service: MedServiceRecord): MedServiceRecord {
  const record = service as MaybeStored;
  if (typeof record.toJSON !== "function") return { ...service };
  if (record.isValid?.() === false) return GONE;
  return record.toJSON() as MedServiceRecord;
}
