import type { DrugMonograph } from "health/drugs/DrugMonograph";

/** About 50 KB of Markdown: headings, paragraphs with emphasis and lists. */
export function longMarkdown(kb = 50): string {
  const block = (at: number) =>
    `### Effet ${at}\n\nObservé chez moins d'un patient sur ${at * 100}. Consultez un **médecin** si les ` +
    `symptômes persistent, *en particulier* en cas de douleur.\n\n- premier point\n- second point\n\n`;
  let text = "";
  for (let at = 1; text.length < kb * 1024; at += 1) text += block(at);
  return text;
}

/** A monograph whose one section is that long text. */
export function longSectionDrug(): DrugMonograph & { long: { title: string; content: string } } {
  return {
    title: "Bench",
    keys: ["long"],
    long: { title: "Effets indésirables", content: longMarkdown() },
    classes: [],
    source: "https://drugs.example.cm/bench",
  };
}
