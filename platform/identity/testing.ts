async function scenario<T>(serverUrl: string, name: string, args: Record<string, unknown> = {}): Promise<T> {
  const response = await fetch(`${serverUrl}/__test__/scenario`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ name, args }),
  });
  return (await response.json()) as T;
}

export type OutboxMail = { to: string; kind: string; subject: string; link: string; language: string };
export type OutboxSms = { to: string; code: string; text: string; language: string };

/** The mails the development server's identity provider sent (to one address, or all), the last one last. */
export async function identityOutbox(serverUrl: string, to?: string): Promise<OutboxMail[]> {
  const reply = await scenario<{ mails?: OutboxMail[] }>(serverUrl, "identity-outbox", to ? { to } : {});
  return reply.mails ?? [];
}

/** The link inside the last mail of a kind sent to the address: what the user would tap. */
export async function lastMailLink(serverUrl: string, to: string, kind: string): Promise<string> {
  const mail = (await identityOutbox(serverUrl, to)).filter((candidate) => candidate.kind === kind).at(-1);
  if (!mail) throw new Error(`No ${kind} mail was sent to ${to}`);
  return mail.link;
}

/** The SMS the identity provider sent (to one number, or all), the last one last. */
export async function smsOutbox(serverUrl: string, to?: string): Promise<OutboxSms[]> {
  const reply = await scenario<{ messages?: OutboxSms[] }>(serverUrl, "identity-sms-outbox", to ? { to } : {});
  return reply.messages ?? [];
}

/** The code of the last SMS sent to the number: what the user would type. */
export async function lastSmsCode(serverUrl: string, to: string): Promise<string> {
  const sms = (await smsOutbox(serverUrl, to)).at(-1);
  if (!sms) throw new Error(`No SMS was sent to ${to}`);
  return sms.code;
}

/**
 * From now on the provider refuses the number (or accepts it again); `expire` ends the codes sent to
 * it so far; `autoVerify` scripts how the phone settles the next verifications of the number: it
 * reads the SMS code itself ("code"), needs no code ("instant"), gives up reading at once
 * ("timeout"), or leaves the code to the user (null).
 */
export async function scriptPhoneNumber(
  serverUrl: string,
  phoneNumber: string,
  rule: { refuse?: boolean; expire?: boolean; autoVerify?: "code" | "instant" | "timeout" | null },
): Promise<void> {
  await scenario(serverUrl, "identity-phone", { phoneNumber, ...rule });
}

/** The chat-server logins made with the identity's id tokens since the time given (ms since 1970). */
export async function identityLogins(serverUrl: string, uid: string, since = 0): Promise<number> {
  return (await scenario<{ logins: number }>(serverUrl, "identity-logins", { uid, since })).logins;
}
