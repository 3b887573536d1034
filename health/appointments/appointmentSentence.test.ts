/*
 * Checks the sentence as a table of whole texts, by time zone and then by language. Each row goes
 * straight to the pure function with its options, so neither a card nor a stored place is needed.
 * The zone and the language are shared state that the function reads when called, so both have to
 * be in force before a row runs.
 */
import { inEnglish } from "data/database/testing";
import I18n from "shell/localization";
import { useTimeZone } from "shell/testing/timeZone";
import { appointmentSentence, type NextAppointment } from "./appointmentSentence";

inEnglish();

/**
 * One instant serves both zones: 09:30 UTC reads 10:30 in Douala and 05:30 in New York, where
 * summer time already holds on 14 March.
 */
const visit: NextAppointment = {
  start: new Date("2030-03-14T09:30:00Z"),
  end: new Date("2030-03-14T10:00:00Z"),
  patientName: "Marie Essomba",
  doctor: { name: "Ngono Alice" },
};

/**
 * In order: the row's title, the appointment, the options and the exact sentence expected.
 */
type Case = [string, NextAppointment | undefined, { doctor: boolean; serviceName?: string | null }, string];

/**
 * The French place label expects a no-break space before its colon, written as an escape because
 * it looks like a plain space.
 */
const CASES: Record<string, { en: Case[]; fr: Case[] }> = {
  "Africa/Douala": {
    en: [
      ["none", undefined, { doctor: false }, "No upcoming appointment"],
      [
        "a doctor",
        visit,
        { doctor: true, serviceName: "Hôpital Laquintinie" },
        "Next appointment with Marie Essomba on Mar 14, 2030 from 10:30 AM to 11:00 AM. Place: Hôpital Laquintinie",
      ],
      [
        "a patient with a doctor",
        visit,
        { doctor: false, serviceName: "Hôpital Laquintinie" },
        "Next appointment with Dr. Ngono Alice",
      ],
      [
        "a patient without a doctor",
        { ...visit, doctor: null },
        { doctor: false, serviceName: "Hôpital Laquintinie" },
        "Next appointment on Mar 14, 2030 from 10:30 AM to 11:00 AM. Place: Hôpital Laquintinie",
      ],
      [
        "a place not stored",
        { ...visit, doctor: { name: null } },
        { doctor: false },
        "Next appointment on Mar 14, 2030 from 10:30 AM to 11:00 AM",
      ],
      [
        "a doctor's, with no patient name nor place",
        { ...visit, patientName: null },
        { doctor: true, serviceName: undefined },
        "Next appointment on Mar 14, 2030 from 10:30 AM to 11:00 AM",
      ],
    ],
    fr: [
      [
        "a doctor",
        visit,
        { doctor: true, serviceName: "Hôpital Laquintinie" },
        "Prochain rendez-vous avec Marie Essomba le 14 mars 2030 de 10:30 à 11:00. Lieu\u00a0: Hôpital Laquintinie",
      ],
      [
        "a patient without a doctor",
        { ...visit, doctor: null },
        { doctor: false, serviceName: "Hôpital Laquintinie" },
        "Prochain rendez-vous le 14 mars 2030 de 10:30 à 11:00. Lieu\u00a0: Hôpital Laquintinie",
      ],
    ],
  },
  "America/New_York": {
    en: [
      [
        "a patient without a doctor",
        { ...visit, doctor: null },
        { doctor: false, serviceName: "Clinique" },
        "Next appointment on Mar 14, 2030 from 05:30 AM to 06:00 AM. Place: Clinique",
      ],
    ],
    fr: [
      ["a doctor", visit, { doctor: true }, "Prochain rendez-vous avec Marie Essomba le 14 mars 2030 de 05:30 à 06:00"],
    ],
  },
};

describe.each(Object.entries(CASES))("in %s", (zone, byLanguage) => {
  useTimeZone(zone);
  describe.each(Object.entries(byLanguage))("in %s", (language, cases) => {
    // Set in a hook because the `describe` bodies all run while tests are collected: a locale
    // assigned there would leave the last language in force for every row.
    beforeEach(() => {
      I18n.locale = language;
    });
    afterAll(() => {
      I18n.locale = "en";
    });
    test.each(cases)("%s", (_case, appointment, options, sentence) => {
      const text = appointmentSentence(appointment, options);
      expect(text).toBe(sentence);
      // The exact match above would accept a placeholder copied into the table by mistake; this
      // line refuses one in the expected text too.
      expect(text).not.toMatch(/undefined|null/);
    });
  });
});
