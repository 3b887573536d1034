import { isTimestamp, type DocumentSnapshot, type DocumentStore } from "platform/document-store";
import { CAMEROON_OFFSET_MS } from "shell/dates";

/** The document-store collection of the pharmacies on night duty, one document per pharmacy and duty day. */
export const ALL_NIGHT_PHARMACIES = "tivanelo_allnight_pharmacies";

const HOUR = 3_600_000;
/** A duty day starts at 08:00: before that the night's pharmacies are still those of the day before. */
const DUTY_START_HOUR = 8;

/** An on-duty pharmacy as the app holds it: the document's fields, its id, and its duty period as dates. */
export type AllNightPharmacy = Record<string, unknown> & {
  _id: string;
  datekey?: string;
  name?: string;
  /** Lower case, with "ê" written "e". */
  region?: string;
  town?: string;
  quarter?: string;
  phones?: readonly string[];
  disabled?: boolean;
  from: Date;
  to: Date;
};

const twoDigits = (value: number) => String(value).padStart(2, "0");

/**
 * The duty day's key (its date in Cameroon, YYYYMMDD): today from 08:00 Cameroon time, else the day
 * before. A phone set to another zone still lists the pharmacies on duty now, not those of a day
 * that has ended or not begun.
 */
export function pharmacyDayKey(now: Date): string {
  // Cameroon's date eight hours earlier: its calendar read on the UTC fields of a shifted instant.
  const day = new Date(now.getTime() + CAMEROON_OFFSET_MS - DUTY_START_HOUR * HOUR);
  return `${day.getUTCFullYear()}${twoDigits(day.getUTCMonth() + 1)}${twoDigits(day.getUTCDate())}`;
}

/** When the duty day after that of `now` starts: the next 08:00 on Cameroon's clock, as the days are kept. */
export function nextDutyDayStart(now: Date): Date {
  // Cameroon's date read on the UTC fields of a shifted instant; it keeps no summer time.
  const shifted = new Date(now.getTime() + CAMEROON_OFFSET_MS);
  const start =
    Date.UTC(shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate(), DUTY_START_HOUR) -
    CAMEROON_OFFSET_MS;
  return new Date(start > now.getTime() ? start : start + 24 * HOUR);
}

/** A timestamp's whole seconds as a date; nothing for a value that is no timestamp. */
function dateOf(value: unknown): Date | undefined {
  return isTimestamp(value) && Number.isFinite(value.seconds) ? new Date(value.seconds * 1000) : undefined;
}

/** The record of a document; none when its period lacks a bound or holds no timestamp, as no period can be shown. */
export function pharmacyOf(document: DocumentSnapshot): AllNightPharmacy | undefined {
  const fields = document.data();
  const from = dateOf(fields.from);
  const to = dateOf(fields.to);
  if (!from || !to) return undefined;
  return { ...(fields as Record<string, unknown>), _id: document.id, from, to };
}

/** The pharmacies on duty for the day of `now`, in the store's order. Rejects when the store does. */
export async function loadAllNightPharmacies(
  store: DocumentStore,
  now: Date = new Date(),
): Promise<AllNightPharmacy[]> {
  const { docs } = await store.collection(ALL_NIGHT_PHARMACIES).where("datekey", "==", pharmacyDayKey(now)).get();
  return docs.flatMap((document) => pharmacyOf(document) ?? []);
}
