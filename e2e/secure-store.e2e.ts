/*
 * Stores, reads and removes secrets through the buttons of a test page, and waits for the text the
 * page writes after each step. storedEverywhere looks beneath those buttons, at the raw content of
 * the browser's storage. A reload between storing and reading drops what the page held in memory,
 * so the value read has to come from storage. The last two tests disturb the database itself, once
 * by its version and once by clearing it under the open page.
 */
import { expect, test } from "vitest";
import { openPage } from "./harness.ts";

/** Everything the page keeps in IndexedDB and localStorage, as text, with what is known of each stored key. */
async function storedEverywhere(page: import("playwright-core").Page) {
  // This function runs inside the page, so it can use nothing from this module, and only plain
  // data comes back from it. A CryptoKey is therefore reduced to the two facts the tests check.
  return page.evaluate(async () => {
    const texts: string[] = [];
    const keys: { extractable: boolean; algorithm: string }[] = [];
    const show = (value: unknown): string => {
      if (value instanceof CryptoKey) {
        keys.push({ extractable: value.extractable, algorithm: value.algorithm.name });
        return "[key]";
      }
      // Bytes are decoded to text so that a secret stored as plain bytes would be found by the
      // search for its letters.
      if (value instanceof Uint8Array || value instanceof ArrayBuffer) return new TextDecoder().decode(value);
      return typeof value === "string" ? value : JSON.stringify(value);
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, an existing database keeps the one it has, so looking at it
        // triggers no upgrade.
        const request = indexedDB.open(info.name as string);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(name).objectStore(name).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        // Mapping through show also fills keys, as a side effect, for each value that is a
        // CryptoKey.
        texts.push(...values.map(show));
      }
      // A connection left open would hold up a later deletion or upgrade of the same database.
      db.close();
    }
    for (let i = 0; i < localStorage.length; i += 1)
      texts.push(localStorage.getItem(localStorage.key(i) as string) ?? "");
    return { texts, keys };
  });
}

test("a secret is kept encrypted at rest and read back after a reload", async () => {
  const { page } = await openPage({ path: "/__pages__/secure-store.html", waitForText: "Ready" });
  await page.getByTestId("store").click();
  await page.getByText("Stored").waitFor();
  const stored = await storedEverywhere(page);
  // Without this, the next check would pass on an empty list.
  expect(stored.texts.length).toBeGreaterThan(0);
  expect(stored.texts.filter((text) => text.includes("SECRET"))).toEqual([]);
  // Exactly one key is kept, and as it isn't extractable, script in the page can use it but can't
  // export its bytes.
  expect(stored.keys).toEqual([{ extractable: false, algorithm: "AES-GCM" }]);

  await page.reload();
  await page.getByTestId("read").click();
  await page.getByText("Value: tok-SECRET-123").waitFor();
  await page.getByTestId("remove").click();
  await page.getByText("Removed").waitFor();
  await page.getByTestId("read").click();
  await page.getByText("Value: none").waitFor();
});

test("two tabs keeping their first secrets at the same moment can both read them back", async () => {
  const { page } = await openPage({ path: "/__pages__/secure-store.html", waitForText: "Ready" });
  await page.getByTestId("two-tabs").click();
  await page.getByText("Both: tok-1 2468").waitFor();
  // AES-GCM refuses to decrypt with any key but the one used to encrypt, so both tabs have to end
  // up sharing a single key.
  expect((await storedEverywhere(page)).keys).toHaveLength(1);
});

test("a store whose storage failed to open tries again on the next call", async () => {
  const { page } = await openPage({ path: "/__pages__/secure-store.html", waitForText: "Ready" });
  // A newer version of the store's database, made before the page's own scripts run, fails its open.
  await page.addInitScript(() => {
    // Opening a database at a version lower than its current one fails, which is what the page's
    // own open meets here. The connection is closed at once so that it can't block the deletion
    // below. The script would run again at another reload, so the rest of the test stays on this
    // page.
    const request = indexedDB.open("tivanelo-secure-store", 99);
    request.onsuccess = () => request.result.close();
  });
  await page.reload();
  await page.getByTestId("store").click();
  await page.getByText("Failed:").waitFor();
  await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const request = indexedDB.deleteDatabase("tivanelo-secure-store");
        request.onsuccess = resolve;
        request.onerror = () => reject(request.error);
      }),
  );
  // The same page is used without a reload, so this passes only if the failed open wasn't
  // remembered as the final answer.
  await page.getByTestId("store").click();
  await page.getByText("Stored").waitFor();
  await page.getByTestId("read").click();
  await page.getByText("Value: tok-SECRET-123").waitFor();
});

test("the site's data cleared under the open page: a secret kept afterwards is read back after a reload", async () => {
  const { page, context, baseUrl } = await openPage({ path: "/__pages__/secure-store.html", waitForText: "Ready" });
  await page.getByTestId("store").click();
  await page.getByText("Stored").waitFor();
  // As the browser's settings clear it: the page's open connections are closed under it.
  const cdp = await context.newCDPSession(page);
  await cdp.send("Storage.clearDataForOrigin", { origin: new URL(baseUrl).origin, storageTypes: "indexeddb" });
  // The cleared store has to answer "none", not an error, even though the page had it open when it
  // was emptied.
  await page.getByTestId("read").click();
  await page.getByText("Value: none").waitFor();
  await page.getByTestId("store").click();
  await page.getByText("Stored").waitFor();
  await page.reload();
  await page.getByTestId("read").click();
  await page.getByText("Value: tok-SECRET-123").waitFor();
});
