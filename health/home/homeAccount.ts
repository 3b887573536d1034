import { database, getOngoingPrescription, getUser, isDatabaseOpen, type Stored, type User } from "data/database";
import type { HomeAppointment, HomeUser } from "health/cards/cardContract";
import type { CollectionChangeSet } from "platform/object-database";
import { getUserJSON } from "shell/utils/chatTexts";

/** What the cards show of the stored account. */
export type AccountState = { user: HomeUser; appointments: HomeAppointment[]; ongoingPrescriptions: number };

/** The account of a home with no stored user: the screen draws nothing. */
export const NO_ACCOUNT: HomeUser = { _id: "" };

type StoredUser = Stored<User>;

export const storedUser = (): StoredUser | undefined => (isDatabaseOpen() ? getUser() : undefined);

/** What the cards show of the stored account, read now. */
function accountOf(record: StoredUser | undefined): AccountState {
  if (!record?.isValid()) return { user: NO_ACCOUNT, appointments: [], ongoingPrescriptions: 0 };
  const now = new Date();
  // Appointments start on a whole minute: the one of the minute under way (as a booking made now
  // is) is still to come.
  const thisMinute = new Date(now);
  thisMinute.setSeconds(0, 0);
  return {
    user: getUserJSON(record) as HomeUser,
    appointments: [...record.getAppointments(thisMinute)] as HomeAppointment[],
    ongoingPrescriptions: getOngoingPrescription(now).length,
  };
}

const MINUTE = 60_000;

/**
 * When the first of the listed appointments is no longer to come, ms: the end of the minute it
 * starts in, as the reading counts it; none without one.
 */
export function firstAppointmentPassesAt(appointments: readonly HomeAppointment[]): number | undefined {
  const start = appointments[0]?.start;
  const time = start instanceof Date ? start.getTime() : NaN;
  return Number.isFinite(time) ? Math.floor(time / MINUTE) * MINUTE + MINUTE : undefined;
}

/** What the cards were shown, as text, to tell a real change from a new reading of the same. */
const textsOf = ({ user, appointments }: AccountState) => ({
  user: JSON.stringify(user),
  appointments: appointments.map((appointment) => appointment._id).join("\n"),
});

/**
 * Whether a record handed to the cards inside the account (its own file, its latest weight) is
 * gone: one the sync replaced under the same id reads as JSON as the new one does, but a card
 * that reads the gone one fails.
 */
const holdsGoneRecord = (user: HomeUser) =>
  Object.values(user).some((value) => {
    const isValid = (value as { isValid?: unknown } | null)?.isValid;
    return typeof isValid === "function" && isValid.call(value) === false;
  });

const changed = ({ insertions, deletions, modifications }: CollectionChangeSet) =>
  insertions.length + deletions.length + modifications.length > 0;

/** A fresh reading of the account: the user and the appointments only where they changed. */
export type AccountChange = Partial<Pick<AccountState, "user" | "appointments">> &
  Pick<AccountState, "ongoingPrescriptions">;

/**
 * The stored account as the home follows it: the user record and every appointment are watched,
 * and a reading tells what changed since the cards were last handed the account.
 */
export class HomeAccount {
  private record: StoredUser | undefined;
  /** The account as the screen first shows it. */
  readonly first: AccountState;
  /**
   * What the cards were last handed, taken when it was read: the account as JSON text and the
   * appointments' ids. The records in them are live, so comparing the held values with fresh ones
   * later would compare today's values with themselves and miss a change; a write to any
   * appointment since then counts as a change.
   */
  private shown: { user: string; appointments: string };
  /** The user the cards were last handed. */
  private shownUser: HomeUser;
  private appointmentsWritten = false;
  private stopAppointments: (() => void) | undefined;

  /**
   * `onChange` is told of each write to the user record, and of its removal; `onAppointments` of
   * each write that changed a stored appointment (a booking reaches the cards as it is stored).
   */
  constructor(
    private readonly onChange: () => void,
    private readonly onAppointments: () => void = () => undefined,
  ) {
    this.record = storedUser();
    this.first = accountOf(this.record);
    this.shown = textsOf(this.first);
    this.shownUser = this.first.user;
  }

  watch(): void {
    this.record?.addListener(this.onRecordChange);
    if (!isDatabaseOpen()) return;
    const all = database().objects("Appointment");
    const onWrite = (_all: unknown, changes: CollectionChangeSet) => {
      if (!changed(changes)) return;
      this.appointmentsWritten = true;
      this.onAppointments();
    };
    all.addListener(onWrite);
    this.stopAppointments = () => {
      if (all.isValid()) all.removeListener(onWrite);
    };
  }

  stop(): void {
    if (this.record?.isValid()) this.record.removeListener(this.onRecordChange);
    this.stopAppointments?.();
  }

  /** The account read again, following a new user record; none without one. */
  read(): AccountChange | undefined {
    const record = storedUser();
    if (!record) return undefined;
    if (record !== this.record) {
      if (this.record?.isValid()) this.record.removeListener(this.onRecordChange);
      this.record = record;
      record.addListener(this.onRecordChange);
    }
    const fresh = accountOf(record);
    const texts = textsOf(fresh);
    const sameUser = texts.user === this.shown.user && !holdsGoneRecord(this.shownUser);
    const sameAppointments = !this.appointmentsWritten && texts.appointments === this.shown.appointments;
    this.shown = texts;
    if (!sameUser) this.shownUser = fresh.user;
    this.appointmentsWritten = false;
    return {
      ...(sameUser ? {} : { user: fresh.user }),
      ...(sameAppointments ? {} : { appointments: fresh.appointments }),
      ongoingPrescriptions: fresh.ongoingPrescriptions,
    };
  }

  /** A record removed gives way to the account stored in its place (a visitor who signed in): read follows it. */
  private readonly onRecordChange = () => {
    this.onChange();
  };
}
