/*
 * Drives a service's calls for medical records, the account, payments and the directory against a
 * test server, checking both the replies and what reaches the phone's database. A test usually
 * seeds the server through `h.scenario`, signs a user in, calls `h.service`, then reads `h.db` or
 * asks the server again. All of them work through the one harness `h`, and a call is made as the
 * user signed in last, so the order of sign-ins decides whose rights are tested. Refusals are
 * compared by the error code that `h.refusal` yields.
 */
import { act } from "@testing-library/react";
import { updateUser } from "data/database/localDatabase";
import { memberHarness } from "./memberTesting";

const h = memberHarness();

/**
 * Asks the server rather than the phone, and keeps the ids only, so a test can compare a whole
 * list with `toEqual` and notice a record too many as well as one missing.
 */
const records = async (username: string, schema: string) =>
  ((await h.scenario("user-records", { username, schema })) as { records: { _id: string }[] }).records.map(
    (record) => record._id,
  );

/**
 * The owner is named by `username`, whoever is signed in: some tests seed the patient's record
 * before any sign-in, or for a reader who is someone else.
 */
const userRecord = (username: string, schema: string, record: Record<string, unknown>) =>
  h.scenario("user-record", { username, schema, record });

describe("medical files and prescriptions", () => {
  test("the owner loads a file into the database; a copy changed on the phone and not pushed is kept", async () => {
    await h.signIn("patient");
    await userRecord("patient", "MedicalFile", { _id: "f-1", lastName: "Essomba", bloodGroup: "O+" });
    expect(await h.service.loadMedicalFile("f-1")).toMatchObject({ _id: "f-1", bloodGroup: "O+" });
    expect(h.db.objectForPrimaryKey("MedicalFile", "f-1")).toMatchObject({ bloodGroup: "O+", synced: true });
    // The "modified" mode changes only the fields given, and `synced: false` marks the change as
    // not pushed. The server still holds "O+", so a load that overwrote the copy would bring that
    // value back.
    h.db.write(() => h.db.create("MedicalFile", { _id: "f-1", bloodGroup: "A+", synced: false }, "modified"));
    await h.service.loadMedicalFile("f-1");
    expect(h.db.objectForPrimaryKey("MedicalFile", "f-1")).toMatchObject({ bloodGroup: "A+", synced: false });
  });

  // The last row signs in as the patient, who may read their own files, so its "not-found" comes
  // from the missing id and not from a lack of rights.
  test.each([
    ["a doctor with no consultation about it", "dr.mbah", "f-1", "error-not-allowed"],
    ["another patient", "paul", "f-1", "error-not-allowed"],
    ["anyone, for a file that does not exist", "patient", "missing", "not-found"],
  ])("%s is refused the file", async (_case, reader, id, error) => {
    await h.scenario("account", { username: "paul", roles: ["user"] });
    await userRecord("patient", "MedicalFile", { _id: "f-1", lastName: "Essomba" });
    await h.signIn(reader);
    expect(await h.refusal(h.service.loadMedicalFile(id))).toBe(error);
    expect(h.db.objects("MedicalFile").length).toBe(0);
  });

  /** The patient's file f-1 as the server holds it, then dr.ngono signed in, the doctor of a consultation about it. */
  async function doctorOfConsultationAbout(file: Record<string, unknown>): Promise<void> {
    const patient = await h.signIn("patient");
    await userRecord("patient", "MedicalFile", { _id: "f-1", ...file });
    // The credit equals the price of 5000, so the consultation below can be paid in full with
    // `CREDIT`.
    await h.scenario("credit", { username: "patient", amount: 5000 });
    // `mid: "f-1"` ties the consultation to the file. That tie is what lets dr.ngono read it,
    // where a doctor without such a consultation gets "error-not-allowed".
    await h.service.startConsultationAndWait(
      {
        did: "dr.ngono",
        doctor: "doctor-ngono",
        price: 5000,
        paymentMethod: "CREDIT",
        mid: "f-1",
        requestId: crypto.randomUUID(),
      },
      { _id: patient.id },
    );
    // Signing in the doctor comes last, so whatever a test calls after this helper runs as
    // dr.ngono.
    await h.signIn("dr.ngono");
  }

  test("the doctor of a consultation about the file reads it", async () => {
    await doctorOfConsultationAbout({ lastName: "Essomba" });
    expect(await h.service.loadMedicalFile("f-1")).toMatchObject({ _id: "f-1", lastName: "Essomba" });
  });

  test("the patient's own file that a doctor reads is not stored as one of the doctor's own files", async () => {
    // The owner's copy on the server says it is its owner's own.
    await doctorOfConsultationAbout({ lastName: "Essomba", kinship: "MYSELF", isMine: true });
    await h.service.loadMedicalFile("f-1");
    expect(h.db.objectForPrimaryKey("MedicalFile", "f-1")).toMatchObject({ lastName: "Essomba", isMine: false });
    // The query looks at every stored file, so a second copy kept under another id and marked as
    // the doctor's own would fail here too.
    expect(h.db.objects("MedicalFile").filtered("isMine == true").length).toBe(0);
  });

  test("a patient's file a doctor asked for before signing out, answered after, is not stored for the phone's next user", async () => {
    await doctorOfConsultationAbout({ lastName: "Essomba" });
    // The route is held before the load starts; otherwise the reply could arrive while the doctor
    // is still signed in.
    await h.scenario("hold", { route: "healths.getMedicalFile" });
    // The load is not awaited here, since its reply is being held. Both outcomes become plain text
    // at once, so a rejection during the logout is already handled and can be compared later.
    const loading = h.service.loadMedicalFile("f-1").then(
      () => "loaded",
      (error: Error) => error.name,
    );
    // Waits until the request has reached the server. Logging out sooner might end the session
    // before anything was asked, which is another case than a late answer.
    await vi.waitFor(async () =>
      expect((await h.scenario("held", { route: "healths.getMedicalFile" })).waiting).toBe(1),
    );
    await act(() => h.service.logout());
    // Released only after the logout, so the answer finds the session ended: the load rejects with
    // `SessionEnded` and the database stays empty.
    await h.scenario("release", { route: "healths.getMedicalFile" });
    expect(await loading).toBe("SessionEnded");
    expect(h.db.objects("MedicalFile").length).toBe(0);
  });

  test("the owner's file loaded again stays the owner's own", async () => {
    await h.signIn("patient");
    await userRecord("patient", "MedicalFile", { _id: "f-1", lastName: "Essomba", kinship: "MYSELF", isMine: true });
    // The phone already holds the file as the user's own, written here without a last name.
    // "Essomba" below therefore shows that the server's fields were merged in while `isMine`
    // stayed true.
    h.db.write(() =>
      h.db.create("MedicalFile", { _id: "f-1", kinship: "MYSELF", isMine: true, synced: true }, "modified"),
    );
    await h.service.loadMedicalFile("f-1");
    expect(h.db.objectForPrimaryKey("MedicalFile", "f-1")).toMatchObject({ lastName: "Essomba", isMine: true });
  });

  // The rows hold functions, so `h.service` is read when a test calls them and not while the table
  // is being built.
  test.each([
    ["MedicalFile", (id: string) => h.service.deleteMedicalFile(id)],
    ["MedicalPrescription", (id: string) => h.service.deleteMedicalPrescription(id)],
  ])("a %s is deleted on the server by its owner only", async (schema, remove) => {
    await h.scenario("account", { username: "paul", roles: ["user"] });
    await userRecord("patient", schema, { _id: "r-1" });
    await h.signIn("paul");
    // The refused attempt comes first: the record must survive it for the owner's deletion to
    // succeed. The owner's second attempt then gets "not-found", which shows the first one removed
    // it.
    expect(await h.refusal(remove("r-1"))).toBe("error-not-allowed");
    await h.signIn("patient");
    await remove("r-1");
    expect(await records("patient", schema)).toEqual([]);
    expect(await h.refusal(remove("r-1"))).toBe("not-found");
  });
});

test("a medical file is deleted on the server with its own vaccinations only", async () => {
  await h.signIn("patient");
  await userRecord("patient", "MedicalFile", { _id: "kid" });
  await userRecord("patient", "MedicalFile", { _id: "mum" });
  // `mid` names the file a vaccination belongs to: v-1 and v-2 go with "kid", v-3 with "mum".
  // Deleting "kid" must leave exactly "mum" and v-3.
  for (const [id, mid] of [
    ["v-1", "kid"],
    ["v-2", "kid"],
    ["v-3", "mum"],
  ])
    await userRecord("patient", "Vaccination", { _id: id, mid });
  await h.service.deleteMedicalFile("kid");
  expect(await records("patient", "MedicalFile")).toEqual(["mum"]);
  expect(await records("patient", "Vaccination")).toEqual(["v-3"]);
});

// Nobody is signed in before these calls, so the service has no client to send them through.
test.each([
  ["saveUserProfile", () => h.service.saveUserProfile({ sex: "MAN" })],
  ["completeProfile", () => h.service.completeProfile({})],
  [
    "savePayment",
    () =>
      h.service.savePayment({
        type: "REFILL",
        amount: 1000,
        phone: "677000000",
        method: "MOMO",
        requestId: crypto.randomUUID(),
      }),
  ],
  ["togglePinRoom", () => h.service.togglePinRoom("r", true)],
  ["sendConfirmationEmail", () => h.service.sendConfirmationEmail("a@example.cm")],
  ["deleteMedicalPrescription", () => h.service.deleteMedicalPrescription("p")],
])("%s without a client rejects, as every call to the server does", async (_member, call) => {
  // `call()` runs before `expect` receives its result, so a member that threw at once instead of
  // returning a rejected promise would fail the test.
  await expect(call()).rejects.toMatchObject({ error: "not-connected" });
});

describe("the account", () => {
  test("completing the profile answers the account, complete, and the own medical file", async () => {
    // The account starts as "incomplete", so the "complete" in the reply can only come from this
    // completion.
    await h.scenario("account", { username: "awa", roles: ["user"], data: { profileStatus: "incomplete" } });
    await h.signIn("awa");
    const reply = await h.service.completeProfile({
      lastName: "Nana",
      firstName: "Awa",
      sex: "WOMAN",
      hasKids: false,
      birthdate: "1994-03-10",
      bloodGroup: "B+",
      country: "CM",
      region: "OU",
      town: "Bafoussam",
    });
    expect(reply).toMatchObject({
      user: { profileStatus: "complete", profile: { lastName: "Nana", country: "CM" } },
      file: { name: "Nana Awa", kinship: "MYSELF", bloodGroup: "B+", vaccinations: [] },
    });
    expect(await records("awa", "MedicalFile")).toHaveLength(1);
  });

  // Each row sends a single field, so the refusal can be traced to that value.
  test.each([
    ["a blood group that does not exist", { bloodGroup: "C+" }, "error-invalid-params"],
    ["a birth date in the future", { birthdate: "2999-01-01" }, "error-invalid-date"],
    ["a country in lower case", { country: "cm" }, "error-invalid-params"],
  ])("a completion with %s is refused", async (_case, data, error) => {
    await h.signIn("patient");
    expect(await h.refusal(h.service.completeProfile(data))).toBe(error);
  });

  test("a phone number proven by the identity provider is added; another number or someone's number is refused", async () => {
    await h.signIn("dr.ngono");
    const token = async (phone: string) => String((await h.scenario("phone-id-token", { phone })).idToken);
    const device = { Make: "Tecno", Model: "Spark 10", AppVersion: "1.0.0" };
    // The token proves the number ending in 3 while the call claims the one ending in 2, so the
    // proof does not match.
    expect(
      await h.refusal(h.service.verifyPhone("+237690000002", await token("+237690000003"), undefined, device)),
    ).toBe("error-invalid-phone-otp");
    // Here number and token agree once the spaces are dropped, so the refusal concerns the number
    // itself, which belongs to someone else.
    expect(
      await h.refusal(h.service.verifyPhone("+237 690 00 00 01", await token("+237690000001"), undefined, device)),
    ).toBe("error-invalid-user-phone");
    const reply = await h.service.verifyPhone("+237690000002", await token("+237690000002"), undefined, device);
    // Added beside the number the doctor signs in with.
    expect((reply as { user: { phones: unknown[] } }).user.phones).toContainEqual({
      phoneNumber: "+237690000002",
      verified: true,
    });
  });

  test("the confirmation mail goes to an address of the account only", async () => {
    await h.scenario("account", {
      username: "awa",
      data: { emails: [{ address: "awa.nana@example.cm", verified: false }] },
    });
    await h.signIn("awa");
    // Capitals make no difference: the address typed as "Awa.Nana" matches the stored "awa.nana",
    // and the mail goes to the stored spelling.
    expect(await h.service.sendConfirmationEmail("Awa.Nana@example.cm")).toBe(true);
    expect(await h.refusal(h.service.sendConfirmationEmail("someone@example.cm"))).toBe("error-invalid-email");
    // `toMatchObject` also compares the length of arrays, so this proves that one mail was sent
    // and none to the refused address.
    expect(await h.scenario("confirmation-mails")).toMatchObject({ mails: [{ address: "awa.nana@example.cm" }] });
  });

  test("the notification preferences come back to their defaults", async () => {
    await h.signIn("patient");
    expect(await h.service.resetUserNotificationPreferences()).toMatchObject({
      mobileNotifications: "all",
      serviceHealthRecipes: "NOTIFY",
    });
  });
});

describe("payments", () => {
  test("a refill approved on the phone adds to the credit and comes first in the history", async () => {
    await h.signIn("patient");
    const reply = (await h.service.savePayment({
      type: "REFILL",
      amount: 2000,
      phone: "677000000",
      method: "MOMO",
      requestId: crypto.randomUUID(),
    })) as {
      user: Record<string, unknown>;
    };
    // The reply carries the account after the refill; the test stores it itself before reading the
    // credit from the database.
    updateUser(reply.user, true);
    expect(h.db.objects("User")[0]).toMatchObject({ credit: 2000 });
    expect(await h.service.getPayments({})).toEqual([
      expect.objectContaining({ amount: 2000, label: "Account_Refill" }),
    ]);
  });

  test.each([
    ["refused on the phone", { phone: "677000001" }, "error-momo-payment-error"],
    ["from a number of the other operator", { method: "OM" as const }, "error-invalid-user-phone"],
  ])("a refill %s is refused and adds nothing", async (_case, change, error) => {
    await h.signIn("patient");
    await h.scenario("mobile-money", { phone: "677000001", answer: "refuse" });
    // `change` is spread last and so wins: the first row pays by MOMO from 677000001, the number
    // set to refuse, and the second keeps 677000000 but names OM.
    const refill = {
      type: "REFILL" as const,
      amount: 2000,
      phone: "677000000",
      method: "MOMO" as const,
      requestId: crypto.randomUUID(),
      ...change,
    };
    expect(await h.refusal(h.service.savePayment(refill))).toBe(error);
    expect(await h.service.getPayments({})).toEqual([]);
  });
});

describe("the directory and drugs", () => {
  test("a doctor adds a medical service, which the next services sync brings; a patient may not", async () => {
    const service = { type: "PHARMACY", name: "Pharmacie du Lac", country: "CM", region: "CE", town: "Yaoundé" };
    await h.signIn("patient");
    expect(await h.refusal(h.service.saveMedService({ ...service, coords: null }))).toBe("error-not-allowed");
    await h.signIn("dr.ngono");
    const saved = (await h.service.saveMedService({
      ...service,
      coords: { latitude: 3.86, longitude: 11.52, accuracy: 12 },
    })) as { _id: string };
    // It waits for the server's review before any phone gets it.
    await h.service.getMedServices();
    // An absence is being checked, so the writes are waited for first: read too early, the list
    // would be empty whatever the sync had brought.
    await h.written();
    expect(h.db.objects("MedService").filtered("name == 'Pharmacie du Lac'")).toHaveLength(0);
    await h.scenario("activate-service", { id: saved._id });
    await h.service.getMedServices();
    await h.eventually(() =>
      expect(h.db.objects("MedService").filtered("name == 'Pharmacie du Lac'")[0]).toMatchObject({
        isPartner: false,
        status: "ACTIVE",
      }),
    );
  });

  test("a drug is searched by part of its name, accents aside; without a client nothing is asked", async () => {
    // `null` means that no question was sent, unlike the empty list at the end, which is the
    // server's answer when no drug matches.
    expect(await h.service.searchDrug("para")).toBeNull();
    // The server answers signed-in callers only.
    await h.visitor();
    expect(await h.refusal(h.service.searchDrug("para"))).toBe("unauthorized");
    await h.signIn("patient");
    // "arteme" finds "Artéméther" although both accents and the capital differ.
    expect(await h.service.searchDrug("arteme")).toEqual([
      expect.objectContaining({ title: "Artéméther-luméfantrine" }),
    ]);
    expect(await h.service.searchDrug("aspirine")).toEqual([]);
  });
});
