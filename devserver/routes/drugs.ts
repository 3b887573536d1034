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

/** A long section, as the leaflets of some drugs are: tens of kilobytes of Markdown. */
const LONG_SECTION = Array.from(
  { length: 120 },
  (_, at) =>
    `### Effet indésirable ${at + 1}\n\nObservé chez moins d'un patient sur ${(at + 1) * 100}. ` +
    "Consultez un médecin si les symptômes persistent, en particulier en cas de douleur abdominale, " +
    "de saignement, de réaction cutanée ou de gêne respiratoire. *Signalez-le* à votre pharmacien.\n",
).join("\n");

/** A few drug monographs for the demo world. */
const MONOGRAPHS: Monograph[] = [
  {
    title: "Paracétamol",
    keys: ["indications", "posology", "warnings"],
    indications: section("Indications", "\n\nDouleurs légères à modérées et **fièvre**.\n\n"),
    posology: section(
      "Posologie",
      "### Adulte\n\n- 500 mg à 1 g par prise\n- au moins 4 heures entre deux prises\n\n### Enfant\n\nSelon le poids, 15 mg/kg par prise.",
    ),
    warnings: section("Mises en garde", "Ne pas dépasser 3 g par jour sans avis médical."),
    classes: ["Antalgique", "Antipyrétique"],
    source: "https://drugs.example.cm/paracetamol",
  },
  {
    title: "Paracétamol codéine",
    keys: ["indications", "posology", "sideEffects"],
    indications: section("Indications", "Douleurs modérées à intenses ne cédant pas au paracétamol seul."),
    posology: section("Posologie", "### Adulte\n\n1 à 2 comprimés par prise, **6 comprimés** par jour au plus."),
    sideEffects: section("Effets indésirables", LONG_SECTION),
    classes: ["Antalgique", "Opioïde faible"],
    source: "https://drugs.example.cm/paracetamol-codeine/notice-complete-avec-un-tres-long-chemin",
  },
  {
    title: "Amoxicilline",
    // The leaflet names a section its monograph does not hold.
    keys: ["indications", "posology", "interactions"],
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
  {
    // Markup that a leaflet copied from a web page may hold: drawn as text, never run.
    title: "Quinine",
    keys: ["indications", "warnings"],
    indications: section(
      "Indications",
      'Paludisme grave. <script>window.__ran = (window.__ran || 0) + 1</script>\n\n<img src=x onerror="window.__ran = (window.__ran || 0) + 1">',
    ),
    warnings: section(
      "Mises en garde",
      "Voir [la notice](javascript:window.__ran=1) ou [le site](https://drugs.example.cm/quinine).",
    ),
    classes: ["Antipaludique"],
    source: "https://drugs.example.cm/quinine",
  },
];

const folded = (text: string) => text.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();

/**
 * `healths.searchDrugs`: the monographs whose title holds the text, compared as plain text (case and
 * accents aside; quotes, "%" and "_" are letters like the others). Signed-in callers only.
 */
export const drugRoutes: RouteArea = ({ rest }) => {
  rest.get("healths.searchDrugs", {}, ({ query }) => {
    const search = folded(requireText(query, "search", 20_000).trim());
    if (search.length < 2) throw badRequest("Type at least two letters");
    return MONOGRAPHS.filter((drug) => folded(drug.title).includes(search)).slice(0, 20);
  });
};
