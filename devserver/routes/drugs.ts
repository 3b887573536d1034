import type { RouteArea } from "../context.ts";
import { badRequest } from "../errors.ts";
import { requireText } from "../validate.ts";

type Monograph = {
  title: string;
  keys: string[];
  classes: string[];
  source: string;
  [section: string]: unknown;
};

const section = (title: string, content: string) => ({ title, content });

/** A few drug monographs for the demo world. */
const MONOGRAPHS: Monograph[] = [
  {
    title: "Paracétamol",
    keys: ["indications", "posology", "warnings"],
    indications: section("Indications", "Douleurs légères à modérées et **fièvre**."),
    posology: section("Posologie", "Adulte : 500 mg à 1 g par prise, au moins 4 heures entre deux prises."),
    warnings: section("Mises en garde", "Ne pas dépasser 3 g par jour sans avis médical."),
    classes: ["Antalgique", "Antipyrétique"],
    source: "https://drugs.example.cm/paracetamol",
  },
  {
    title: "Amoxicilline",
    keys: ["indications", "posology"],
    indications: section("Indications", "Infections bactériennes sensibles, sur prescription."),
    posology: section("Posologie", "Selon la prescription du médecin ; terminer le traitement."),
    classes: ["Antibiotique", "Pénicilline"],
    source: "https://drugs.example.cm/amoxicilline",
  },
  {
    title: "Artéméther-luméfantrine",
    keys: ["indications", "posology"],
    indications: section("Indications", "Traitement du paludisme simple."),
    posology: section("", "Six prises en trois jours, avec un repas."),
    classes: ["Antipaludique"],
    source: "https://drugs.example.cm/artemether",
  },
];

const folded = (text: string) => text.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();

/** `healths.searchDrugs`: the monographs whose title holds the text, compared as plain text. */
export const drugRoutes: RouteArea = ({ rest }) => {
  rest.get("healths.searchDrugs", { auth: false }, ({ query }) => {
    const search = folded(requireText(query, "search", 100).trim());
    if (search.length < 2) throw badRequest("Type at least two letters");
    return MONOGRAPHS.filter((drug) => folded(drug.title).includes(search)).slice(0, 20);
  });
};
