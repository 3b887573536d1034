import type { Db } from "./db.ts";
import { bareNumber, withVerifiedPhone } from "./phones.ts";
import { getUserByUsername } from "./users.ts";

/** A seeded account and the number it signs in with: the app's phone sign-in, its code in the SMS outbox. */
export type DemoSignIn = { username: string; phone: string };

/** The demo world's people, each with a number of its own. */
export const DEMO_SIGN_INS: readonly DemoSignIn[] = [
  { username: "patient", phone: "+237 690 00 00 01" },
  { username: "dr.ngono", phone: "+237 680 00 00 01" },
  { username: "dr.tchoua", phone: "+237 680 00 00 02" },
  { username: "dr.mbah", phone: "+237 680 00 00 03" },
  { username: "dr.mballa", phone: "+237 680 00 00 04" },
  { username: "support.bella", phone: "+237 680 00 00 05" },
  { username: "staff.ndam", phone: "+237 680 00 00 09" },
  { username: "partner.fotso", phone: "+237 680 00 00 06" },
  { username: "paul.ewondo", phone: "+237 680 00 00 07" },
  { username: "awa.nana", phone: "+237 680 00 00 08" },
  { username: "laquintinie", phone: "+237 680 00 01 01" },
  { username: "pharmacie.deido", phone: "+237 680 00 01 02" },
  { username: "labo.bonamoussadi", phone: "+237 680 00 01 03" },
  { username: "hopital.jamot", phone: "+237 680 00 01 04" },
  { username: "clinique.kribi", phone: "+237 680 00 01 05" },
];

/** The number of the n-th generated doctor (from 1): +237 680 01 00 NN. */
export const generatedDoctorPhone = (index: number) => `+237 680 01 00 ${String(index).padStart(2, "0")}`;

type Identity = { uid: string; phone: string };

/**
 * Gives each seeded account a way in that the app offers: an identity account signing in by its
 * phone number, linked to the chat account as a first sign-in would have linked it, and the number
 * kept verified on the account. Runs at every start and adds only what is missing, so that a state
 * file seeded before keeps its data and gains the sign-ins; a number another account holds by then
 * is left to it.
 */
export function seedSignIns(db: Db, signIns: readonly DemoSignIn[], now = Date.now()): void {
  const hasIdentityTables = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'identity_provider_links'")
    .get();
  if (!hasIdentityTables) return;
  const byPhone = db.prepare("SELECT uid FROM identity_accounts WHERE phone_number = ?");
  const insertAccount = db.prepare(
    `INSERT OR IGNORE INTO identity_accounts (uid, phone_number, email_verified, display_name, created_at)
     VALUES (?, ?, 0, ?, ?)`,
  );
  const link = db.prepare(
    `INSERT OR IGNORE INTO identity_provider_links (provider_id, provider_uid, uid, phone_number, linked_at)
     VALUES ('phone', ?, ?, ?, ?)`,
  );
  const linkUser = db.prepare("UPDATE users SET identity_uid = ?, data = ?, updated_at = ? WHERE id = ?");
  const linkedTo = db.prepare("SELECT id FROM users WHERE identity_uid = ?");
  db.transaction(() => {
    for (const signIn of signIns) {
      const user = getUserByUsername(db, signIn.username);
      if (!user || user.identity_uid) continue;
      const phone = bareNumber(signIn.phone);
      const identity: Identity = {
        uid: (byPhone.get(phone) as { uid: string } | undefined)?.uid ?? `demo-${user.id}`,
        phone,
      };
      // The number already signs in to someone else: the demo account goes without it.
      const holder = linkedTo.get(identity.uid) as { id: string } | undefined;
      if (holder && holder.id !== user.id) continue;
      insertAccount.run(identity.uid, identity.phone, user.name, now);
      link.run(identity.phone, identity.uid, identity.phone, now);
      linkUser.run(identity.uid, withVerifiedPhone(user, identity.phone), now, user.id);
    }
  })();
}
