/** What the development server's analytics recorded (of one installation, or all); `reset` empties it first. */
export async function receivedAnalytics(
  serverUrl: string,
  options: { installationId?: string; reset?: boolean } = {},
): Promise<{ kind: string; name: string; params: Record<string, unknown> }[]> {
  const response = await fetch(`${serverUrl}/__test__/scenario`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ name: "analytics-received", args: options }),
  });
  const reply = (await response.json()) as {
    events?: { kind: string; name: string; params: Record<string, unknown> }[];
  };
  return reply.events ?? [];
}
