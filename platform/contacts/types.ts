export type ContactPhone = { number: string; type?: string; label?: string };

export type Contact = {
  name?: string;
  givenName?: string;
  familyName?: string;
  phones?: ContactPhone[];
};

/** The code of the failure when the user backs out of the chooser. */
export const CONTACT_CANCELLED = "E_CONTACT_CANCELLED";

export interface ContactChooserFailure extends Error {
  code: string;
}

export type ContactsFacility = {
  /** Opens the phone's contact chooser; rejects with code "E_CONTACT_CANCELLED" when the user backs out. */
  selectContact(): Promise<Contact>;
};
