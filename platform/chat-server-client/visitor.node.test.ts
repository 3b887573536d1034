/*
 * Runs the client over real `ws` sockets against a development server started afresh for each
 * test, to check who may turn a visitor into a signed-in account. Each test registers visitors,
 * logs a connection in with a visitor's token, then logs in again with an identity token that
 * names a visitor.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import WebSocket from "ws";
import { startDevServer, type DevServer } from "../../devserver/index.ts";
import { registerVisitor, scenario } from "../../devserver/testSupport.ts";
import { ChatServerClient } from "./index";

let server: DevServer;
const clients: ChatServerClient[] = [];

beforeEach(async () => {
  // Port 0 lets the system pick a free port; clients learn it from server.url.
  server = await startDevServer({ port: 0, testMode: true });
});
afterEach(async () => {
  // Clients disconnect before the server closes, while it can still answer them.
  await Promise.all(clients.splice(0).map((client) => client.disconnect()));
  await server.close();
});

async function connectedClient() {
  const client = new ChatServerClient({ host: server.url, useSsl: false, WebSocket });
  clients.push(client);
  await client.connect();
  return client;
}

const idToken = async (sub: string) => String((await scenario(server, "id-token", { sub })).idToken);

test("the owner signs its visitor in on the connection logged in as that visitor", async () => {
  const visitor = await registerVisitor(server);
  const client = await connectedClient();
  await client.login({ resume: visitor.authToken });
  // The resume login above must come first: it ties this connection to the visitor named by
  // userId.
  const login = await client.login({ serviceName: "phone", idToken: await idToken("ana"), userId: visitor.userId });
  expect(login.result).toMatchObject({ userId: visitor.userId, me: { _id: visitor.userId, type: "user" } });
  expect(login.result.authToken).not.toBe(visitor.authToken);
});

test("an attacker naming someone else's visitor is refused and keeps its own login", async () => {
  const victim = await registerVisitor(server);
  const own = await registerVisitor(server);
  const client = await connectedClient();
  const before = await client.login({ resume: own.authToken });
  await expect(
    client.login({ serviceName: "phone", idToken: await idToken("eve"), userId: victim.userId }),
  ).rejects.toMatchObject({ error: "error-not-allowed" });
  // The failed login must leave the earlier session in place.
  expect(client.currentLogin).toEqual(before);
  expect(
    ((await scenario(server, "user", { username: String(victim.me.username) })).user as { type: string }).type,
  ).toBe("visitor");
});
