/*
 * Checks the deployment settings from reading to use. Some tests call the reader with made-up
 * variables, one searches the repository's own files for credentials, and one sends a crash
 * through the real client to a development server started for it.
 */
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import path from "node:path";
import { startDevServer } from "../../devserver/index.ts";
import { scenario } from "../../devserver/testSupport.ts";
import { createCrashClient } from "./crash/client";
import { createCrashReporter } from "./crash/CrashReporter";
import { crashClientSettings } from "./crash/settings";
import { readDeploymentSettings } from "./deploymentSettings";

const root = path.resolve(import.meta.dirname, "../..");

test("settings come from the deployment, placeholders otherwise", () => {
  // The spaces around the address must be trimmed, and the empty token must count as not given.
  const settings = readDeploymentSettings({ VITE_SERVER_URL: " https://chat.example.org ", VITE_FEEDBACK_TOKEN: "" });
  expect(settings.serverURL).toBe("https://chat.example.org");
  expect(settings.feedbackToken).toBe("placeholder-feedback-token");
});

test("the repository holds no feedback token, reporting address or web key", () => {
  // Only files git tracks under these folders are searched, so untracked local files cannot fail
  // the test.
  const files = execFileSync("git", ["ls-files", "shell", "data", "i18n", "web", "packages", "platform"], { cwd: root })
    .toString()
    .split("\n")
    .filter((file) => /\.(ts|tsx|json|js|mjs|html)$/.test(file));
  const offending = files.filter((file) => {
    let text: string;
    try {
      text = readFileSync(path.join(root, file), "utf8");
    } catch {
      // Git still lists a tracked file deleted from the working tree; it cannot be read and is
      // passed over.
      return false;
    }
    return /\b[0-9a-f]{64}\b/.test(text) || /:\/\/[0-9a-f]{32}@/.test(text) || /\bAIza[0-9A-Za-z_-]{35}\b/.test(text);
  });
  expect(offending).toEqual([]);
});

test("a build without deployment settings reports crashes to the development server", async () => {
  // Port 0 lets the system choose a free port, so runs do not collide.
  const server = await startDevServer({ port: 0, testMode: true, seed: false });
  try {
    // The placeholder address names the development server's usual port; this one listens elsewhere.
    const dsn = new URL(readDeploymentSettings({}).crashReportDsn);
    // `host` includes the port, so both change while the placeholder key and path stay.
    dsn.host = new URL(server.url).host;
    // The settings sample events at 0.3; a fixed draw of 0 keeps chance out of the result.
    const client = createCrashClient({ random: () => 0 });
    client.init(crashClientSettings(dsn.href, server.url));
    createCrashReporter(client).notify(new Error("boom"));
    // Sending must finish before the server is asked what it received.
    await client.flush();
    const { events } = (await scenario(server, "crash-reports-received")) as {
      events: { exception: { values: { value: string }[] } }[];
    };
    expect(events.map((event) => event.exception.values[0]?.value)).toEqual(["boom"]);
  } finally {
    await server.close();
  }
});

test("with no address set, every server is reached at the given origin (the web build's page origin)", () => {
  const settings = readDeploymentSettings({ VITE_FORUM_URL: "https://forum.example.org" }, "http://127.0.0.1:43117");
  // The address given explicitly wins over the origin, and an "http:" origin yields a "ws:" push
  // address.
  expect(settings).toMatchObject({
    serverURL: "http://127.0.0.1:43117",
    forumURL: "https://forum.example.org",
    identityURL: "http://127.0.0.1:43117/api/v1/identity",
    shortLinkDomain: "http://127.0.0.1:43117/l",
    socialSignInURL: "http://127.0.0.1:43117/api/v1/providers",
    pushURL: "ws://127.0.0.1:43117/push",
    crashReportDsn: "http://placeholder-key@127.0.0.1:43117/api/v1/crash-reports/0",
  });
});
