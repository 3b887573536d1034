/*
 * Drives the service's configuration, link, feedback and device members against a test server.
 * Each test first sets what the code will read, such as remote values, device details, platform or
 * permission answers, then calls the service and checks what reached the server, the local
 * preferences, the redux-like store or the screen. Remote values need two steps, set on the server
 * and then activated, because the service reads the activated ones. Work the service starts
 * without awaiting is checked by polling.
 */
import { act } from "@testing-library/react";
import { setDeviceInfo, setPlatform } from "platform/device/testing";
import { answerPermission } from "platform/permissions/testing";
import { openedURLs } from "platform/linking/testing";
import { setRemoteValues } from "platform/remote-config/testing";
import I18n from "shell/localization";
import { preferenceStore } from "data/database/localDatabase";
import { memberHarness } from "./memberTesting";
import { REFERRAL_LINK } from "./shortLinks";
import type { LockAction } from "./appUpdate";

const h = memberHarness({ standIns: ["login.Lock"] });

/**
 * Sets the values on the server, then fetches and activates them. Without the activation the
 * service would go on reading the values that were active before.
 */
async function remoteValues(values: Record<string, string | boolean>) {
  await setRemoteValues(h.server.url, values);
  await h.service.cloud?.remoteConfig.fetchAndActivate();
}

// The number is major × 10000 + minor × 100 + patch, so "1.2.3" gives 10000 + 200 + 3 = 10203 and
// "0.5" gives 500. A suffix such as "-beta" is ignored, and a four-part text counts its first
// number alone. Text that is no version gives NaN, which the update check relies on.
test.each([
  ["1.2.3", 10203],
  ["1.2.3-beta", 10203],
  ["0.1.2", 102],
  ["0.5", 500],
  ["2", 20000],
  ["1.2.3.4", 10000],
  ["1.x.3", Number.NaN],
  ["", Number.NaN],
  ["v1.2", Number.NaN],
])("version %j counts %d", (text, number) => {
  // toBe compares with Object.is, so an expected NaN matches a NaN result, which === would not.
  expect(h.service.getVersion(text)).toBe(number);
});

describe("checkNewUpdate", () => {
  const update = {
    force_update_required: true,
    force_update_current_version: "1.3.0",
    force_update_min_version: "1.1.0",
  };
  // The last column holds the button texts, or undefined when no notice is due. The unreadable
  // versions rest on NaN, since comparing with it is false: a NaN app or newest version fails "app
  // < current" and shows nothing, while a NaN minimum fails "app >= minimum" and leaves Update
  // alone. At the minimum, 10100 >= 10100 keeps "No, Thanks"; 1.0.9 is 10009 and loses it.
  test.each([
    ["no update asked", "1.0.0", { ...update, force_update_required: false }, undefined],
    ["the app at the newest version", "1.3.0", update, undefined],
    ["the app past the newest version", "1.4.0", update, undefined],
    ["one version behind, above the minimum", "1.2.0", update, ["Update", "No, Thanks"]],
    ["at the minimum", "1.1.0", update, ["Update", "No, Thanks"]],
    ["below the minimum", "1.0.9", update, ["Update"]],
    ["an empty minimum", "1.2.0", { ...update, force_update_min_version: "" }, ["Update"]],
    ["a minimum that is no version", "1.2.0", { ...update, force_update_min_version: "soon" }, ["Update"]],
    ["an app version that is no version", "dev", update, undefined],
    ["a newest version that is no version", "1.0.0", { ...update, force_update_current_version: "" }, undefined],
  ])("%s: %j", async (_case, appVersion, values, buttons) => {
    setDeviceInfo({ appVersion });
    // The empty message makes the notice fall back to the translated default text checked below.
    await remoteValues({
      ...values,
      force_update_message: "",
      force_update_store_url: "https://store.example/tivanelo",
    });
    // The spy records the call and still runs the real launchLock, so both its arguments and the
    // lock on screen can be checked.
    const lock = vi.spyOn(h.service, "launchLock");
    await act(() => h.service.checkNewUpdate());
    // When no notice was launched there is no first call, so props is undefined and the next line
    // compares undefined with undefined.
    const props = lock.mock.calls[0]?.[0] as { actions: LockAction[]; title: string; text: string } | undefined;
    expect(props?.actions.map((action) => action.text)).toEqual(buttons);
    if (buttons) {
      expect(props).toMatchObject({ title: "New version available", image: "update-available.png" });
      expect(props?.text).toBe(I18n.t("New_version_available_text"));
      expect(await h.shown("login.Lock")).not.toBeNull();
    }
  });

  test("the notice shows the remote message, and Update opens the store page", async () => {
    setDeviceInfo({ appVersion: "1.0.0" });
    await remoteValues({
      ...update,
      force_update_message: "Mettez à jour",
      force_update_store_url: "https://store.example/t",
    });
    const lock = vi.spyOn(h.service, "launchLock");
    await act(() => h.service.checkNewUpdate());
    const props = lock.mock.calls[0]?.[0] as { actions: LockAction[]; text: string };
    // A message that is not empty replaces the translated default.
    expect(props.text).toBe("Mettez à jour");
    const [first] = props.actions;
    // The "in" test narrows the union, as the closing button has no onPress. Opening the link is
    // not awaited by the button, hence the polling on the next line.
    if (first && "onPress" in first) first.onPress();
    await vi.waitFor(() => expect(openedURLs()).toEqual(["https://store.example/t"]));
  });
});

describe("getRemoteConfigs", () => {
  test("the shared values reach the service and the store", async () => {
    await remoteValues({
      share_url: "https://tivanelo.example/share",
      support_links: JSON.stringify({ whatsapp: "https://wa.example/237", telegram: 7 }),
      contact_phone_required: false,
      quiz_campaign_enabled: true,
      quiz_campaign_url: "https://quiz.example",
      activate_ads: true,
    });
    await h.service.getRemoteConfigs();
    // The telegram entry is dropped because its value is a number and not a string; the other link
    // is kept.
    expect([h.service.shareUrl, h.service.supportLinks, h.service.activateAds]).toEqual([
      "https://tivanelo.example/share",
      { whatsapp: "https://wa.example/237" },
      true,
    ]);
    expect(h.store.getState().config).toMatchObject({
      contact_phone_required: false,
      quiz_campaign_enabled: true,
      quiz_campaign_url: "https://quiz.example",
    });
  });

  test("an empty share link stays empty for this run though a fresh one is fetched; unreadable support links keep the last", async () => {
    // A known earlier value is set first, so that keeping it can be told from ending up with
    // nothing.
    h.service.supportLinks = { whatsapp: "https://wa.example/1" };
    await remoteValues({ share_url: "", support_links: "{not json" });
    // This newer value is on the server but not activated. getRemoteConfigs fetches it and still
    // reads the active empty one.
    await setRemoteValues(h.server.url, { share_url: "https://tivanelo.example/later" });
    await h.service.getRemoteConfigs();
    expect([h.service.shareUrl, h.service.supportLinks]).toEqual(["", { whatsapp: "https://wa.example/1" }]);
    // Activating without another fetch brings out the newer value, which shows that
    // getRemoteConfigs had already fetched it.
    await h.service.cloud?.remoteConfig.activate();
    expect(h.service.cloud?.remoteConfig.getString("share_url")).toBe("https://tivanelo.example/later");
  });
});

describe("links, feedback and the device", () => {
  test("a short link opens the app at the link; the referral link is made once and kept", async () => {
    const link = await h.service.shortLink("https://tivanelo.example/doctors/dr.ngono", { campaign: "DoctorProfile" });
    expect(link).toMatch(new RegExp(`^${h.server.url}/l/`));
    const referral = await h.service.getReferralLink({ _id: "u-1", name: "Ana" });
    expect(preferenceStore.getPreference(REFERRAL_LINK)).toBe(referral);
    // The second call must give the very link held in the preference, so an invitation already
    // shared stays the user's current one.
    expect(await h.service.getReferralLink({ _id: "u-1", name: "Ana" })).toBe(referral);
    const resolved = await h.service.cloud?.shortLinks.resolveLink(referral as string);
    expect(resolved).toBe(`${h.server.url}/?invitedby=u-1`);
  });

  test("a short link the service does not make is refused; a reply without a link keeps nothing", async () => {
    h.service.settings = { ...h.service.settings, shortLinkDomain: "https://elsewhere.example/l" };
    await expect(h.service.shortLink("https://tivanelo.example/")).rejects.toThrow(/Short links live under/);
    const cloud = h.service.cloud!;
    // Replaces the link maker alone with one whose reply has no link; the other cloud members stay
    // as they were.
    h.service.cloud = { ...cloud, shortLinks: { ...cloud.shortLinks, createShortLink: async () => ({}) } };
    expect(await h.service.getReferralLink({ _id: "u-1" })).toBeUndefined();
    // Nothing may be stored here, or later calls could take an empty entry for a finished link.
    expect(preferenceStore.getPreference(REFERRAL_LINK)).toBeUndefined();
  });

  test("the contact form's message reaches the feedback service; a refusal rejects instead of passing for sent", async () => {
    const feedback = {
      name: "Marie",
      email: "marie@example.cm",
      comments: "\nPhone: \n\nBonjour",
      event_id: "a".repeat(32),
    };
    expect(await h.service.contactUs(feedback)).toMatchObject({ feedback: { name: "Marie" } });
    h.service.settings = { ...h.service.settings, feedbackToken: "wrong" };
    expect(await h.refusal(h.service.contactUs(feedback))).toBe("unauthorized");
    // toMatchObject compares array lengths too, so one entry proves that the refused message was
    // not recorded.
    expect(await h.scenario("crash-reports-received")).toMatchObject({ feedback: [{ name: "Marie" }] });
  });

  test("the push token is registered for the signed-in user; a refusal is only reported", async () => {
    const user = await h.signIn("patient");
    setDeviceInfo({ brand: "Tecno", model: "Spark 10", appVersion: "1.2.0" });
    h.service.pushDevice("push-token-1", user.id);
    await vi.waitFor(async () =>
      expect(await h.scenario("push-devices", { username: "patient" })).toMatchObject({
        devices: [{ token: "push-token-1", make: "Tecno", model: "Spark 10", appVersion: "1.2.0" }],
      }),
    );
    // The signed-in patient names another user's id, which the server refuses. The caller sees no
    // error; the failure arrives as one crash report.
    h.service.pushDevice("push-token-2", "doctor-ngono");
    await vi.waitFor(() => expect(h.reports).toHaveLength(1));
  });

  test("a visitor's device goes with the visitor's own registration, so that its pushes reach it", async () => {
    const visitor = await h.service.register();
    // With the token cleared and the user id kept, the device has to be registered without a
    // signed-in session.
    h.service.token = undefined;
    h.service.userId = visitor.id;
    h.service.pushDevice("push-token-v", visitor.id);
    await vi.waitFor(async () =>
      expect(await h.scenario("push-devices", { username: visitor.username })).toMatchObject({
        devices: [{ token: "push-token-v" }],
      }),
    );
    expect(h.reports).toEqual([]);
  });

  // The last row is the odd one: on iOS the phone call answer is false even when the permission is
  // granted.
  test.each([
    ["android", "granted", true, true],
    ["android", "denied", false, false],
    ["ios", "granted", true, false],
  ] as const)("on %s with the answer %s: location %s, phone calls %s", async (os, answer, location, phoneCall) => {
    setPlatform(os);
    answerPermission("location", answer);
    answerPermission("phoneCall", answer);
    expect([await h.service.locationPermission(), await h.service.callPhonePermission()]).toEqual([
      location,
      phoneCall,
    ]);
  });

  test("an incoming notification refreshes the rooms without being waited for", async () => {
    await h.signIn("patient");
    await h.scenario("hold", { route: "rooms.get" });
    // The rooms reply is held until the release further down, so this await would never end if the
    // handler waited for the refresh.
    await h.service.handleIncomeNotification({ rid: "x" });
    expect(h.db.objects("Room").length).toBe(0);
    await h.scenario("release", { route: "rooms.get" });
    await h.eventually(() => expect(h.db.objects("Room").length).toBe(1));
  });
});
