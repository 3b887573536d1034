import type { Db } from "../db.ts";
import { newId } from "../ids.ts";
import type { CodeKind } from "./store.ts";

const SUBJECTS: Record<CodeKind, { en: string; fr: string }> = {
  verifyEmail: { en: "Verify your email for Tivanelo", fr: "Vérifiez votre adresse e-mail pour Tivanelo" },
  resetPassword: { en: "Reset your password for Tivanelo", fr: "Réinitialisez votre mot de passe Tivanelo" },
  signIn: { en: "Sign in to Tivanelo", fr: "Connexion à Tivanelo" },
};

export type Mail = {
  id: string;
  to: string;
  kind: CodeKind;
  subject: string;
  text: string;
  link: string;
  language: string;
};

/**
 * The link the user taps: the app's own address (the continue address it asked for) carrying, in
 * `link`, the identity provider's action address with the mode and the one-time code.
 */
export function actionLink(options: {
  continueUrl: string;
  identityBase: string;
  kind: CodeKind;
  code: string;
  apiKey: string;
  language: string;
}): string {
  const action = new URL(`${options.identityBase}/action`);
  action.search = new URLSearchParams({
    mode: options.kind,
    oobCode: options.code,
    apiKey: options.apiKey,
    lang: options.language,
    continueUrl: options.continueUrl,
  }).toString();
  const link = new URL(options.continueUrl);
  link.searchParams.set("link", action.href);
  return link.href;
}

/** Mails go to an outbox that tests and the scenario control read; nothing leaves the machine. */
export function sendMail(db: Db, mail: Omit<Mail, "id" | "subject" | "text">): Mail {
  const language = mail.language === "fr" ? "fr" : "en";
  const subject = SUBJECTS[mail.kind][language];
  const sent: Mail = { ...mail, id: newId(), subject, text: `${subject}\n\n${mail.link}\n`, language };
  db.prepare(
    `INSERT INTO identity_outbox (id, to_address, kind, subject, text, link, language, sent_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(sent.id, sent.to, sent.kind, sent.subject, sent.text, sent.link, sent.language, Date.now());
  return sent;
}

export function outbox(db: Db, to?: string): Mail[] {
  const rows = db
    .prepare(
      `SELECT id, to_address AS "to", kind, subject, text, link, language FROM identity_outbox
       ${to ? "WHERE to_address = ?" : ""} ORDER BY sent_at, rowid`,
    )
    .all(...(to ? [to.trim().toLowerCase()] : [])) as Mail[];
  return rows;
}
