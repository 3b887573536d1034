/** The mails the development server's identity provider sent (to one address, or all), the last one last. */
export async function identityOutbox(
  serverUrl: string,
  to?: string,
): Promise<{ to: string; kind: string; subject: string; link: string; language: string }[]> {
  const response = await fetch(`${serverUrl}/__test__/scenario`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ name: "identity-outbox", args: to ? { to } : {} }),
  });
  const reply = (await response.json()) as {
    mails?: { to: string; kind: string; subject: string; link: string; language: string }[];
  };
  return reply.mails ?? [];
}

/** The link inside the last mail of a kind sent to the address: what the user would tap. */
export async function lastMailLink(serverUrl: string, to: string, kind: string): Promise<string> {
  const mail = (await identityOutbox(serverUrl, to)).filter((candidate) => candidate.kind === kind).at(-1);
  if (!mail) throw new Error(`No ${kind} mail was sent to ${to}`);
  return mail.link;
}
