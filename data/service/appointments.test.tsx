import { memberHarness } from "./memberTesting";

const h = memberHarness();

afterEach(() => {
  vi.useRealTimers();
});

const inAnHour = new Date(Date.now() + 60 * 60 * 1000);
inAnHour.setSeconds(0, 0);

test.each([
  ["from the credit gives up as any call does", "CREDIT" as const, "timeout"],
  ["by mobile money waits on while the user approves the payment", "MOMO" as const, "waiting"],
])("a booking paid %s when its reply does not come", async (_case, paymentMethod, after31s) => {
  await h.signIn("patient");
  await h.scenario("credit", { username: "patient", amount: 10_000 });
  await h.scenario("hold", { route: "healths.appointments" });
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
  let outcome: unknown = "waiting";
  const attempt = h.service
    .bookAppointment({
      requestId: crypto.randomUUID(),
      did: "doctor-ngono",
      sid: "service-laquintinie",
      start: inAnHour,
      userId: h.service.userId ?? "",
      paymentMethod,
      ...(paymentMethod === "MOMO" ? { paymentPhone: "677001122" } : {}),
    })
    .then(
      () => (outcome = "answered"),
      (error: { code?: unknown }) => (outcome = error.code),
    );
  // The server holds a reply from the credit; by mobile money it waits for the phone's approval.
  if (paymentMethod === "CREDIT")
    await vi.waitFor(async () => expect((await h.scenario("held", { route: "healths.appointments" })).waiting).toBe(1));
  vi.advanceTimersByTime(31_000);
  // Time for a call given up to end.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(outcome).toBe(after31s);
  // The mobile-money window ends too, and nothing is left running.
  vi.advanceTimersByTime(200_000);
  await attempt;
  expect(outcome).toBe("timeout");
  vi.useRealTimers();
  await h.scenario("release", { route: "healths.appointments" });
});
