/*
 * Exercises the saving of medical services and the seeded data through calls to a running dev
 * server. Every test gets a server of its own, and the exact expectations on "saved-services" rely
 * on that server starting with none saved. Writes go through `save`; their effect is read back on
 * two sides, the "saved-services" scenario for what the server kept and `directory` for what
 * callers are shown. A new service stays out of the directory until the "activate-service"
 * scenario runs, so the order of save, activation and read matters.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { startDevServer, type DevServer } from "../index.ts";
import { SEEDED_SERVICES } from "../seedServices.ts";
import { loginToken, registerVisitor, restCall, scenario, type TestSession } from "../testSupport.ts";

/**
 * Replaced before each test; the helpers below read it when called, so they work only once
 * `beforeEach` has run.
 */
let server: DevServer;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  server = await startDevServer({ port: 0, testMode: true });
});
afterEach(async () => {
  await server.close();
});

/**
 * Valid as it stands, so a refused body fails through the one field a case changes.
 */
const SERVICE = { type: "PHARMACY", name: "Pharmacie du Lac", country: "CM", region: "Centre", town: "Yaoundé" };
/**
 * The fractions in heading and speed are needed: the directory test expects 90.4 to come out as 90
 * and 1.6 as 2.
 */
const POSITION = { latitude: 3.86, longitude: 11.52, altitude: 720.5, accuracy: 12, heading: 90.4, speed: 1.6 };

/** A fresh account with the roles, signed in. */
async function accountWith(roles: string[]): Promise<TestSession> {
  // The random suffix keeps two accounts with the same roles from sharing a username.
  const username = `creator-${roles.join("-") || "none"}-${Math.random().toString(36).slice(2, 8)}`;
  await scenario(server, "account", { username, roles });
  return loginToken(server, username);
}

/**
 * An undefined session makes the call without signing in, which the 401 case uses.
 */
const save = (session: TestSession | undefined, body: Record<string, unknown>) =>
  restCall(server, "POST", "healths.saveMedService", session, body);

/**
 * Reads without a session; `since` narrows the answer to services changed from that time on.
 */
const directory = async (since?: string) =>
  (await restCall(server, "GET", "healths.getMedServices", undefined, since ? { updatedSince: since } : {})).body
    .update as Record<string, unknown>[];

describe("healths.saveMedService", () => {
  test.each([
    [["user", "doctor"], 200],
    [["support"], 200],
    [["service"], 200],
    [["bot"], 200],
    [["agent"], 200],
    [["user"], 403],
    [["user", "admin"], 403],
    [["user", "partner"], 403],
  ])("an account with the roles %j is answered %i", async (roles, status) => {
    const reply = await save(await accountWith(roles), { ...SERVICE, coords: null });
    expect(reply.status).toBe(status);
    if (status === 403) expect(reply.body.error).toBe("error-not-allowed");
  });

  test("a visitor and a call without a session are refused", async () => {
    const visitor = await registerVisitor(server);
    expect((await save(visitor, { ...SERVICE, coords: null })).status).toBe(403);
    expect((await save(undefined, { ...SERVICE, coords: null })).status).toBe(401);
  });

  test.each([
    ["no type", { type: undefined }],
    ["a kind the directory lacks", { type: "CLINIC" }],
    ["no name", { name: undefined }],
    ["a name of blanks", { name: "   " }],
    ["a name of 5,000 characters", { name: "H".repeat(5_000) }],
    ["a country in lower case", { country: "cm" }],
    ["no region", { region: "" }],
    ["no town", { town: undefined }],
    ["an address of 5,000 characters", { address: "A".repeat(5_000) }],
    ["a position without its longitude", { coords: { latitude: 3.8 } }],
    ["a position off the globe", { coords: { latitude: 91, longitude: 11 } }],
    ["a position as text", { coords: "3.8,11.5" }],
  ])("a body with %s is refused and nothing is kept", async (_case, change) => {
    const doctor = await loginToken(server, "dr.ngono");
    // `change` is spread last, so it also replaces the null `coords`, and an undefined value
    // overrides the valid one.
    const reply = await save(doctor, { ...SERVICE, coords: null, ...change });
    expect(reply.status).toBe(400);
    // The status alone would not show a service stored before the refusal.
    expect((await scenario(server, "saved-services")).services).toEqual([]);
  });

  test("the new service keeps its position and reaches the directory only once reviewed", async () => {
    const doctor = await loginToken(server, "dr.ngono");
    const reply = await save(doctor, {
      ...SERVICE,
      services: "Garde de nuit",
      address: "<b>Rue 1</b>",
      coords: POSITION,
    });
    expect(reply.status).toBe(200);
    const id = reply.body._id as string;
    // The one-element array also proves that nothing else was saved; position and address markup
    // come back exactly as sent.
    expect((await scenario(server, "saved-services")).services).toEqual([
      expect.objectContaining({
        id,
        name: "Pharmacie du Lac",
        status: "PENDING",
        location: POSITION,
        address: "<b>Rue 1</b>",
      }),
    ]);
    expect((await directory()).map((service) => service._id)).not.toContain(id);

    const since = new Date().toISOString();
    // Puts the activation strictly later than `since`, even with a clock that counts whole
    // milliseconds.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await scenario(server, "activate-service", { id, partner: true });
    // Exactly one entry: the seeded services have not changed since and must stay out.
    expect(await directory(since)).toEqual([
      expect.objectContaining({
        _id: id,
        status: "ACTIVE",
        isPartner: true,
        region: "Centre",
        // The phone keeps whole numbers for the heading and the speed.
        coords: { latitude: 3.86, longitude: 11.52, altitude: 720.5, accuracy: 12, heading: 90, speed: 2 },
      }),
    ]);
    expect((await directory(since))[0]).not.toHaveProperty("createdBy");
  });

  test("a save sent again under its request id makes nothing more; another account may not reuse the id", async () => {
    const doctor = await loginToken(server, "dr.ngono");
    const body = { ...SERVICE, coords: null, requestId: "0b7f0c5e-3f0c-4d8a-9a7e-5a1f1d2c3b4a" };
    const first = await save(doctor, body);
    const again = await save(doctor, body);
    expect(again.body._id).toBe(first.body._id);
    // Another account gets an error, not the first account's service.
    expect((await save(await accountWith(["doctor"]), body)).body.error).toBe("error-invalid-arguments");
    expect((await save(doctor, { ...body, requestId: "not-an-id" })).status).toBe(400);
    // Four calls leave one service: the repeat, the other account and the malformed id add none.
    expect((await scenario(server, "saved-services")).services).toHaveLength(1);
  });
});

describe("the seeded directory", () => {
  test("partners and others over several regions, one in lower case, some placed nowhere or at latitude 0", async () => {
    const services = await directory();
    // Both sides are sorted because the directory's order is not part of the check.
    expect(services.map((service) => service._id).sort()).toEqual(SEEDED_SERVICES.map((service) => service.id).sort());
    const regions = new Set(services.map((service) => service.region));
    expect([...regions]).toEqual(expect.arrayContaining(["Centre", "Littoral", "ouest"]));
    expect(services.filter((service) => service.isPartner && service.status === "ACTIVE").length).toBeGreaterThan(2);
    expect(services.some((service) => !service.coords)).toBe(true);
    // Zero is falsy, so code testing a latitude for truth would lose this service; the strict
    // comparison tells it from missing coordinates.
    expect(services.some((service) => (service.coords as { latitude: number } | undefined)?.latitude === 0)).toBe(true);
    expect(services.some((service) => service.phoneI && !service.phoneII)).toBe(true);
    expect(services.some((service) => !service.address)).toBe(true);
  });

  test("a partner's contact is an account one can open a direct room with", async () => {
    const patient = await loginToken(server, "patient");
    const partner = (await directory()).find((service) => service._id === "service-laquintinie")!;
    // `dm.create` answers 400 for an unknown username or a visitor, so a 200 shows the contact is
    // a real account.
    const reply = await restCall(server, "POST", "dm.create", patient, { username: partner.contact });
    expect(reply.status).toBe(200);
    expect(reply.body.room).toMatchObject({ t: "d" });
  });

  test("the patient's pull brings the patient's own appointments, another patient's stay on the server", async () => {
    const patient = await loginToken(server, "patient");
    const pulled = (await restCall(server, "GET", "pull", patient)).body.update as { Appointment: { _id: string }[] };
    // The list is exact, so another patient's appointment in the pull would fail the test.
    expect(pulled.Appointment.map((appointment) => appointment._id).sort()).toEqual([
      "appointment-demo-later",
      "appointment-demo-next",
      "appointment-demo-past",
    ]);
  });
});
