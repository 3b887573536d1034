import type { IncomingMessage, ServerResponse } from "node:http";

/**
 * The pages of the product's web site that the app opens in the browser (help, terms, privacy, the
 * public page on the menstrual cycle, the on-duty pharmacies' source), as small pages of their own:
 * without them the address falls through to the app's page, which opens the app a second time.
 */
const PAGES: Readonly<Record<string, { title: string; paragraphs: readonly string[] }>> = {
  "/faq/": {
    title: "FAQ — Questions fréquentes",
    paragraphs: [
      "How do I start a consultation? Open the Doctors tab, choose a doctor and press Start. / Comment démarrer une consultation ? Ouvrez l'onglet Médecins, choisissez un médecin et appuyez sur Démarrer.",
      "How do I top up my credit? Settings, My Finances, Refill, by mobile money. / Comment recharger mon crédit ? Paramètres, Mes finances, Recharger, par mobile money.",
    ],
  },
  "/terms": {
    title: "Terms and Conditions — Termes et conditions",
    paragraphs: [
      "The development server's stand-in for the terms of use. / La page de remplacement des conditions d'utilisation.",
    ],
  },
  "/privacy": {
    title: "Privacy Policy — Politique de confidentialité",
    paragraphs: [
      "The development server's stand-in for the privacy policy. / La page de remplacement de la politique de confidentialité.",
    ],
  },
  "/menstrual-cycle": {
    title: "The menstrual cycle — Le cycle menstruel",
    paragraphs: [
      "A cycle lasts 28 days on average, and from 21 to 35 days. / Un cycle dure 28 jours en moyenne, de 21 à 35 jours.",
    ],
  },
  "/fr/pharmacies-de-garde/": {
    title: "Pharmacies de garde",
    paragraphs: ["Les pharmacies de garde de la semaine, par région."],
  },
};

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c] as string);

function pageHtml({ title, paragraphs }: { title: string; paragraphs: readonly string[] }): string {
  const body = paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`).join("\n");
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:24px;line-height:1.5}@media (prefers-color-scheme: dark){body{background:#111;color:#eee}}</style>
</head><body><h1>${escapeHtml(title)}</h1>
${body}
</body></html>
`;
}

/** Answers a GET or HEAD of one of the web site's pages; false for any other request. */
export function serveWebSitePage(request: IncomingMessage, response: ServerResponse, url: URL): boolean {
  if (request.method !== "GET" && request.method !== "HEAD") return false;
  const page = PAGES[url.pathname];
  if (!page) return false;
  const html = pageHtml(page);
  response.writeHead(200, {
    "Content-Type": "text/html; charset=utf-8",
    "Content-Length": Buffer.byteLength(html),
    "Cache-Control": "no-cache",
  });
  response.end(request.method === "HEAD" ? undefined : html);
  return true;
}
