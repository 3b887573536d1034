import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import path from "node:path";
import { readDeploymentSettings } from "./deploymentSettings";

const root = path.resolve(import.meta.dirname, "../..");

test("settings come from the deployment, placeholders otherwise", () => {
  const settings = readDeploymentSettings({ VITE_SERVER_URL: " https://chat.example.org ", VITE_FEEDBACK_TOKEN: "" });
  expect(settings.serverURL).toBe("https://chat.example.org");
  expect(settings.feedbackToken).toBe("placeholder-feedback-token");
});

test("the repository holds no feedback token, reporting address or web key", () => {
  const files = execFileSync("git", ["ls-files", "shell", "data", "i18n", "web", "packages", "platform"], { cwd: root })
    .toString()
    .split("\n")
    .filter((file) => /\.(ts|tsx|json|js|mjs|html)$/.test(file));
  const offending = files.filter((file) => {
    let text: string;
    try {
      text = readFileSync(path.join(root, file), "utf8");
    } catch {
      return false;
    }
    return /\b[0-9a-f]{64}\b/.test(text) || /:\/\/[0-9a-f]{32}@/.test(text) || /\bAIza[0-9A-Za-z_-]{35}\b/.test(text);
  });
  expect(offending).toEqual([]);
});
