/*
 * Checks the dev server's food, recipe and drug searches from the client's side: the first two
 * through a callable function, the drugs through the REST interface with a session. Each test
 * starts a server of its own, so a failure forced in one cannot reach another.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { createCallableFunctions } from "platform/callable-functions";
import { failCallable } from "platform/callable-functions/testing";
import { startDevServer, type DevServer } from "../index.ts";
import { loginToken, restCall } from "../testSupport.ts";

let server: DevServer;
beforeEach(async () => {
  server = await startDevServer({ port: 0, testMode: true });
});
afterEach(async () => {
  await server.close();
});

/**
 * Built anew for each call, because the server and its address change with every test.
 */
const call = (request: unknown) =>
  createCallableFunctions({ url: `${server.url}/api/v1/functions` }).httpsCallable("edamamQuery")(request);

test("a food is found by its name or its barcode; packaged foods carry a brand, some foods no picture", async () => {
  const { data } = (await call({ endpoint: "food", search: "apple", input: "ingr" })) as {
    data: { parsed: { food: Record<string, unknown> }[]; hints: { food: Record<string, unknown> }[] };
  };
  expect(data.parsed.map((entry) => entry.food.label)).toEqual(["Apple"]);
  expect(Object.keys(data.parsed[0]!.food.nutrients as object)).toHaveLength(28);
  expect(data.hints.length).toBeGreaterThan(2);
  expect(data.hints.some((entry) => entry.food.image === undefined)).toBe(true);
  // With `input` set to "upc" the search text is taken as a barcode; the code itself is not sent
  // back in the food.
  const scanned = (await call({ endpoint: "food", search: "3017620422003", input: "upc" })).data as typeof data;
  expect(scanned.parsed[0]!.food).toMatchObject({ label: "Corn Flakes", brand: "Morning Fields" });
  expect(scanned.parsed[0]!.food.upc).toBeUndefined();
  const none = (await call({ endpoint: "food", search: "zzzz", input: "ingr" })).data;
  expect(none).toMatchObject({ parsed: [], hints: [] });
});

test("recipes come in pages until the last; an unknown term has no hits", async () => {
  const pages = [];
  // Each page starts where the last one ended: `from` goes 0, 5, 10, and the page ending at 12
  // says there is no more.
  for (let from = 0, more = true; more;) {
    const { data } = (await call({ endpoint: "recipe", search: "chicken", from })) as {
      data: { hits: unknown[]; from: number; to: number; more: boolean; count: number };
    };
    pages.push(data);
    ({ more } = data);
    from = data.to;
  }
  expect(pages.map((page) => [page.from, page.to, page.more])).toEqual([
    [0, 5, true],
    [5, 10, true],
    [10, 12, false],
  ]);
  // `count` is the total over all pages, not the size of this one.
  expect(pages[0]!.count).toBe(12);
  expect((await call({ endpoint: "recipe", search: "nothing-like-this", from: 0 })).data).toMatchObject({
    count: 0,
    hits: [],
    more: false,
  });
});

test("a request of no known endpoint is refused with a message; a test makes the call fail", async () => {
  await expect(call({ endpoint: "wine", search: "x" })).rejects.toMatchObject({
    message: "The endpoint must be food or recipe",
  });
  // Set before the call it should break; the same request would otherwise succeed.
  await failCallable(server.url, "edamamQuery", { message: "The food database is down" });
  await expect(call({ endpoint: "food", search: "apple", input: "ingr" })).rejects.toMatchObject({
    message: "The food database is down",
  });
});

test("the drug search needs a session and matches its text literally, case and accents aside", async () => {
  expect((await restCall(server, "GET", "healths.searchDrugs", undefined, { search: "para" })).status).toBe(401);
  const session = await loginToken(server, "patient");
  // The status is checked here too, so odd search texts must give an empty list and not an error.
  const titles = async (search: string) => {
    const { status, body } = await restCall(server, "GET", "healths.searchDrugs", session, { search });
    expect(status).toBe(200);
    return (body as unknown as { title: string }[]).map((drug) => drug.title);
  };
  expect(await titles("PARACETAMOL")).toEqual(["Paracétamol", "Paracétamol codéine"]);
  // Quotes, "%" and "_" can have a meaning in a database search. Read as a pattern, "para_" would
  // match "Paracétamol" once accents are ignored; taken literally it matches nothing.
  for (const odd of ['"para"', "50%", "para_", "a".repeat(10_000)]) expect(await titles(odd)).toEqual([]);
});
