/*
 * Builds the records that both contenders store: a user, rooms with subscriptions, and doctors
 * with slots. Everything is computed from an index or a version number, with no randomness or
 * current time, so equal arguments give equal values in every round. Remainders make values
 * repeat, which spreads doctors over shared specialties and towns. `mergeRooms` takes the result
 * of `roomsAndSubscriptions` and turns it into the rows that are written.
 */
import type { ServerDoctor } from "data/database/storeDoctor";
import type { ServerUser } from "data/database/localDatabase";

/**
 * Counts minutes from the start of 2024 in UTC: `at(10_080)` is seven days later, and a negative
 * number goes back, as for the birthdate about 19 years earlier.
 */
const at = (n: number) => new Date(Date.UTC(2024, 0, 1) + n * 60_000);

/** A full user as the server sends it at login, in one of two versions so that every store writes. */
export function fullUser(version: number): ServerUser {
  // Only `chatFontSize` depends on the version here: 15 for version 1 and 14 for version 2.
  // Together with `status` and `_updatedAt` it makes consecutive stores differ; versions 1 and 3
  // would differ in `_updatedAt` alone.
  const preferences: Record<string, unknown> = {
    audioNotifications: "default",
    autoAudioLoad: true,
    autoDocumentLoad: true,
    autoImageLoad: true,
    autoVideoLoad: false,
    chatFontSize: 14 + (version % 2),
    collapseMediaByDefault: false,
    convertAsciiEmoji: true,
    desktopNotificationDuration: 5,
    desktopNotifications: "all",
    emailNotificationMode: "mentions",
    emailStartupConsultationNotificationAlert: true,
    enableAutoAway: true,
    hideAvatars: false,
    hideFlexTab: false,
    hideRoles: false,
    hideUsernames: false,
    idleTimeLimit: 300,
    keepMediaCache: "week",
    messageViewMode: 0,
    mobileMessageNotificationAlert: true,
    mobileMessageNotificationImportance: "high",
    mobileMessageNotificationLED: "green",
    mobileMessageNotificationPopupNotification: true,
    mobileMessageNotificationPreview: true,
    mobileMessageNotificationSound: "needle_surgeon",
    mobileMessageNotificationVibrate: 1,
    mobileNotifications: "all",
    mobileStartupConsultationNotificationAlert: true,
    muteFocusedConversations: true,
    newMessageNotification: "chime",
    newRoomNotification: "door",
    notificationsSoundVolume: 100,
    roomCounterSidebar: false,
    saveMobileBandwidth: false,
    sendOnEnter: "normal",
    serviceAllNightPharmacies: "on",
    serviceBloodAvailable: "on",
    serviceHealthRecipes: "off",
    serviceInspiringQuotes: "on",
    sidebarGroupByType: true,
    sidebarHideAvatar: false,
    sidebarShowFavorites: true,
    sidebarShowUnread: true,
    sidebarViewMode: "medium",
    smsStartupConsultationNotificationAlert: false,
    unreadAlert: true,
    useEmojis: true,
  };
  return {
    _id: "u1",
    id: "u1",
    _updatedAt: at(version),
    active: true,
    broadcast: ["b1", "b2"],
    createdAt: at(0),
    username: "ann.dezozi",
    utcOffset: 1,
    firstName: "Ann",
    lastName: "Dezozi",
    language: "fr",
    phones: [
      { phoneNumber: "+237650000000", verified: true, primary: true },
      { phoneNumber: "+237670000000", verified: false, primary: false },
    ],
    emails: [{ address: "ann@example.org", verified: true, primary: true }],
    preferences,
    profile: {
      name: "Dezozi Ann",
      firstName: "Ann",
      lastName: "Dezozi",
      country: "CM",
      region: "Littoral",
      town: "Douala",
      birthdate: at(-10_000_000),
      bloodGroup: "O+",
      hasKids: true,
      sex: "WOMAN",
      bloodDonor: false,
    },
    profileStatus: "complete",
    roles: ["user"],
    status: version % 2 ? "online" : "away",
    statusConnection: "online",
    type: "user",
    avatarUrl: "https://files.example.org/avatars/u1.jpg",
    avatarOrigin: "external",
    avatarVersion: 3,
    accounts: [
      { id: 1, value: 1500, expiry: at(100_000) },
      { id: 2, value: 250.5 },
    ],
    noEmail: false,
    tags: ["set-menstrual"],
  };
}

/** 2,000 rooms and the user's 2,000 subscriptions, as the rooms sync receives them. */
export function roomsAndSubscriptions(count: number) {
  // Room 6, for example, has type "h" (6 % 5 is 1), a topic (6 % 3 is 0), 18 messages, state 2 and
  // doctor `dr.6`. Doctors repeat after 50 rooms, so room 56 has the same one.
  const rooms = Array.from({ length: count }, (_, i) => ({
    _id: `room-${i}`,
    t: i % 5 === 0 ? "d" : "h",
    name: `room ${i}`,
    fname: `Consultation ${i}`,
    ts: at(i),
    topic: i % 3 === 0 ? "Fièvre et maux de tête" : undefined,
    usernames: ["ann.dezozi", `dr.${i % 50}`],
    msgs: i * 3,
    state: i % 4,
    startDate: at(i),
    endDate: at(i + 10_080),
    doctor: `dr.${i % 50}`,
    lm: at(i + 30),
    lastMessage: `message-${i}`,
    _updatedAt: at(i + 31),
  }));
  // There is one subscription per room, at the same index. It repeats the room's name, `fname` and
  // type, so merging leaves those as they were. Subscription 6 has an alert, 6 unread and no
  // mentions; every hundredth one is pinned, starting with 0.
  const subscriptions = rooms.map((room, i) => ({
    _id: `sub-${i}`,
    rid: room._id,
    name: room.name,
    fname: room.fname,
    t: room.t,
    open: true,
    alert: i % 2 === 0,
    unread: i % 7,
    userMentions: i % 2,
    roles: ["owner"],
    ls: at(i + 20),
    archived: false,
    pinned: i % 100 === 0,
    _updatedAt: at(i + 32),
  }));
  return { rooms, subscriptions };
}

/**
 * The `_id` is the room's, not the subscription's; it is the key under which both contenders store
 * the row.
 */
export type MergedRoom = Record<string, unknown> & { _id: string };

/** A subscription merged over its room, keyed by the room id. */
export function mergeRooms(work: ReturnType<typeof roomsAndSubscriptions>): MergedRoom[] {
  // The map finds each room by id without searching the list again for every subscription.
  const byRoom = new Map(work.rooms.map((room) => [room._id, room]));
  // The result follows the subscriptions, so a room without one is left out.
  return work.subscriptions.map((sub) => {
    // A subscription whose room is not in the list still gives a row, made of its own fields, with
    // its own time standing in for the room's.
    const room = byRoom.get(sub.rid) ?? { _id: sub.rid, _updatedAt: sub._updatedAt };
    // The subscription wins where both have a field, so `_id` must be set after the spreads or
    // `sub-6` would replace `room-6`. The room's time would be lost the same way and is kept as
    // `roomUpdatedAt`: for room 6 that is `at(37)`, beside an `_updatedAt` of `at(38)`.
    return { ...room, ...sub, _id: sub.rid, rid: sub.rid, roomUpdatedAt: room._updatedAt };
  });
}

/** Doctors with ten weekly slots each, over a few specialties and towns. */
export function doctors(count: number, slots = 10): ServerDoctor[] {
  // Ten slots go round these five days twice. Slots 0 and 5 both fall on monday, but at different
  // hours, 800 to 1200 and 1300 to 1700, because the hours follow odd and even slot numbers.
  const days = ["monday", "tuesday", "wednesday", "thursday", "friday"];
  // Doctor 37 gets specialty 17, town 7, region 7 and a price of 5500. The region is worked out
  // from the town's number, so one town always has one region; otherwise doctors sharing a town
  // would keep rewriting its location row. From 20 doctors on there are 20 specialties and 15
  // towns, however many doctors follow.
  return Array.from({ length: count }, (_, i) => ({
    _id: `doctor-${i}`,
    username: `dr.${i}`,
    lastName: `Nom${i}`,
    firstName: `Prénom${i}`,
    specialty: {
      _id: `sp-${i % 20}`,
      key: `specialty-${i % 20}`,
      label_en: `Specialty ${i % 20}`,
      label_fr: `Spécialité ${i % 20}`,
      desc_en: "A medical specialty",
      desc_fr: "Une spécialité médicale",
    },
    bio: "Médecin généraliste, vingt ans d'expérience à l'hôpital.",
    consultationPrice: 2000 + (i % 10) * 500,
    status: i % 3 ? "online" : "offline",
    activated: true,
    _updatedAt: at(i),
    emails: [`dr${i}@example.org`],
    phones: [`+2376500${String(i).padStart(5, "0")}`],
    resident: i % 4 === 0,
    stats: { consultations: i * 2, rating: 3 + (i % 20) / 10, response_time: 5 + (i % 30) },
    gender: i % 2 ? "MAN" : "WOMAN",
    tags: ["fr", "en"],
    prefix: "Dr.",
    languages: ["fr", "en"],
    services: ["consultation", "appointment", "question"],
    hospitals: [`hospital-${i % 30}`],
    town: `Town ${i % 15}`,
    region: `Region ${(i % 15) % 10}`,
    country: "CM",
    schedule: Array.from({ length: slots }, (_, s) => ({
      _id: `slot-${i}-${s}`,
      day: days[s % days.length] as string,
      enabled: s !== 9,
      from: 800 + (s % 2) * 500,
      to: 1200 + (s % 2) * 500,
      ...(s < 8 ? {} : { hospital: `hospital-${i % 30}` }),
    })),
  }));
}
