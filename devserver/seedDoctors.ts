/**
 * The demo directory's many doctors: enough specialties, towns, services and ratings for the
 * doctors page's search, filters and sorts to mean something. Made from fixed lists, so every
 * start seeds the same doctors.
 */

const LAST_NAMES = [
  "Abena",
  "Atangana",
  "Bekono",
  "Biya",
  "Dikongue",
  "Ebode",
  "Ekambi",
  "Essomba",
  "Eyenga",
  "Fokou",
  "Fouda",
  "Kamga",
  "Kana",
  "Manga",
  "Mbarga",
  "Mballa",
  "Mengue",
  "Messi",
  "Moukoko",
  "Ndongo",
  "Ngando",
  "Njoya",
  "Nkeng",
  "Nkoulou",
  "Noah",
  "Nyobe",
  "Obama",
  "Onana",
  "Owona",
  "Tagne",
  "Tamba",
  "Tchakounte",
  "Tchinda",
  "Tsafack",
  "Wandji",
  "Yaya",
  "Zambo",
  "Zang",
  "Ebanda",
  "Ngo'o",
  "Ayuk",
  "Besong",
  "Che",
  "Eta",
  "Fon",
  "Mbu",
  "Ndip",
  "Ojong",
  "Tabe",
  "Tanyi",
  "Agbor",
  "Bate",
  "Egbe",
  "Nformi",
  "Ngwa",
  "Nji",
  "Sama",
  "Tiku",
  "Asong",
  "Enow",
];
const FIRST_NAMES = ["Aline", "Paul", "Grace", "Jean", "Marie", "Eric", "Brigitte", "Samuel", "Carine", "Hervé"];
const SPECIALTY_KEYS = ["general-medicine", "pediatrics", "obstetrician_gynecologist", "cardiology", "dermatology"];
const TOWNS = ["Douala", "Yaoundé", "Bafoussam", "Buea", "Garoua", "Bamenda", "Limbe", "Kribi"];
const SERVICE_SETS = [
  ["consultation", "question", "appointment"],
  ["consultation", "question"],
  ["question"],
  ["consultation", "appointment"],
];

type Slot = { day: string; start: string; end: string };

export type SeedDoctor = {
  id: string;
  username: string;
  name: string;
  specialty: string;
  schedule: Slot[];
  languages: string[];
  profile: Record<string, unknown>;
};

const DAYS = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday"];

/** The rating of every seventh doctor is missing, as for a doctor nobody rated yet; some have no statistics at all. */
function stats(index: number): Record<string, unknown> | null {
  if (index % 11 === 5) return null;
  const consultations = (index * 37) % 240;
  const response = 5 + ((index * 13) % 55);
  if (index % 7 === 3) return { consultations, response_time: response };
  return { consultations, rating: 2.5 + ((index * 17) % 26) / 10, response_time: response };
}

export function seededDoctors(count = 60): SeedDoctor[] {
  return Array.from({ length: count }, (_, index) => {
    const lastName = LAST_NAMES[index % LAST_NAMES.length] as string;
    const firstName = FIRST_NAMES[(index * 3) % FIRST_NAMES.length] as string;
    const town = TOWNS[(index * 5) % TOWNS.length] as string;
    const day = DAYS[index % DAYS.length] as string;
    const other = DAYS[(index + 2) % DAYS.length] as string;
    return {
      id: `doctor-seed-${String(index + 1).padStart(2, "0")}`,
      username: `dr.${lastName.toLowerCase().replace(/[^a-z]/g, "")}${index + 1}`,
      // The name alone, last name first as the server writes a profile's: the app heads it with "Dr." where it names a doctor.
      name: `${lastName} ${firstName}`,
      specialty: SPECIALTY_KEYS[(index * 7) % SPECIALTY_KEYS.length] as string,
      schedule: [
        { day, start: "08:00", end: "12:00" },
        { day, start: "14:00", end: "17:30" },
        { day: other, start: "09:00", end: "13:00" },
      ],
      languages: index % 3 === 0 ? ["en", "fr"] : ["fr"],
      profile: {
        firstName,
        lastName,
        town,
        consultationPrice: 3000 + (index % 5) * 1000,
        bio: `${firstName} ${lastName} reçoit à ${town}.`,
        services: SERVICE_SETS[index % SERVICE_SETS.length],
        stats: stats(index),
        // A few accounts are closed: only support staff see them on the doctors page.
        ...(index % 19 === 4 ? { activated: false } : {}),
      },
    };
  });
}
