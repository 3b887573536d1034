/*
 * Renders the drug card and the drug screen and reads what the user would see. The card tests type
 * a text, press search and follow it to the modal, the snackbar or the message; the search is
 * answered by the harness's service or by a stubbed searchDrug. The screen tests skip the search
 * and give DrugDetailView fixed monographs. The kept service and the search host outlive a test,
 * so each test sets what it needs before drawing the card and the hook below clears it.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { inEnglish } from "data/database/testing";
import { keepService } from "data/service/handle";
import { memberHarness } from "data/service/memberTesting";
import { withAppFace } from "platform/fonts/testing";
import { openedURLs, resetLinking } from "platform/linking/testing";
import { lastSnackbar } from "platform/native-utilities/testing";
import { HttpError } from "platform/http";
import { glyphCharacter } from "platform/icons";
import { Navigation } from "platform/navigation";
import { setThemeHandle } from "shell/styles/colorScheme";
import { keepSearchHost } from "health/search/searchHost";
import I18n from "shell/localization";
import { recordedNavigation, settle, until } from "health/search/__fixtures__/searchHost";
import type { DrugMonograph } from "./DrugMonograph";
import { DrugDetailView } from "./DrugDetailView";
import { DRUG_DETAIL_SCREEN } from "./drugSearch";
import { DrugsInformationCard } from "./DrugsInformationCard";

const h = memberHarness();
inEnglish();
// A service or host left behind would answer the next test's card; the last test of the card
// relies on there being none. The locale is not put back here, so a test that changes it does so
// in its own finally.
afterEach(() => {
  keepService(undefined);
  keepSearchHost(undefined);
  resetLinking();
  vi.restoreAllMocks();
});

describe("the drug card, against the development server", () => {
  const card = () =>
    render(<DrugsInformationCard cardKey="drugs" color="#673AB7" user={{ _id: "u" }} componentId="health.Home" />);
  // The change comes first because the card searches the text held in its state, not the input's
  // value at the click.
  const search = (text: string) => {
    fireEvent.change(screen.getByTestId("drug-search-input"), { target: { value: text } });
    fireEvent.click(screen.getByTestId("drug-search-search"));
  };

  test("the monographs found open in a modal; none found says so; a refusal shows its words", async () => {
    keepService(h.service);
    await h.signIn("patient");
    const recorded = recordedNavigation();
    keepSearchHost({ navigation: recorded.navigation });
    card();
    // An empty text returns before the search and leaves no message: it has 0 letters, and
    // tooShort needs more than 0. The spinner and the single modal below therefore belong to the
    // second search.
    search("");
    search("paracetamol");
    expect(screen.getByTestId("drug-search-spinner")).toBeTruthy();
    await until(() => expect(recorded.opened).toHaveLength(1));
    expect(recorded.opened[0]).toMatchObject({
      how: "modal",
      screen: DRUG_DETAIL_SCREEN,
      options: { toolBarVisible: true, title: "Drug 1 / 2", rightButtons: [{ id: "close", text: "Close" }] },
    });
    // The titles come in the order of the reply, and their number is the 2 of "Drug 1 / 2".
    expect((recorded.opened[0]!.props.drugs as DrugMonograph[]).map((drug) => drug.title)).toEqual([
      "Paracétamol",
      "Paracétamol codéine",
    ]);
    search("aspirine");
    await until(() => expect(screen.getByTestId("drug-search-message").textContent).toBe("No results found"));
    // The empty result of "aspirine" still stands here, since a text that is too short does not
    // reach search(), which would clear it. The card tests tooShort before notFound, so the newer
    // answer wins.
    search("x");
    await until(() => expect(screen.queryByTestId("drug-search-spinner")).toBeNull());
    expect(screen.getByTestId("drug-search-message").textContent).toBe("Type at least two letters");
    // Still the one modal of "paracetamol": neither an empty result nor a short text opens
    // another.
    expect(recorded.opened).toHaveLength(1);
  });

  test("offline, the search says so in the user's language, and the next search clears it", async () => {
    I18n.locale = "fr";
    try {
      // The host calls whatever this variable holds at that moment, so one card can fail first and
      // be answered later without a new host.
      let answer: () => Promise<unknown> = () =>
        Promise.reject(new HttpError("network", "http://127.0.0.1:1/api/v1/healths.searchDrugs", "Failed to fetch"));
      keepSearchHost({ navigation: recordedNavigation().navigation, searchDrug: () => answer() });
      card();
      search("paracetamol");
      await until(() => expect(screen.getByTestId("drug-search-message").textContent).toBe(I18n.t("Offline_warning")));
      // An empty list counts as "none". The card prefers an error to the empty result, so seeing
      // the latter's message also proves that the error was cleared.
      answer = async () => [];
      search("paracetamol");
      await until(() => expect(screen.getByTestId("drug-search-message").textContent).toBe("Aucun résultat trouvé"));
    } finally {
      I18n.locale = "en";
    }
  });

  test("a text of one letter is answered in the user's language, without asking the server", async () => {
    I18n.locale = "fr";
    try {
      const searchDrug = vi.fn(async () => []);
      keepSearchHost({ navigation: recordedNavigation().navigation, searchDrug });
      card();
      // The spaces are trimmed and the text is normalised to NFC before counting, so "é" is 1
      // letter even when typed as an "e" and a combining accent. 1 is below 2, so the card answers
      // by itself.
      search(" é ");
      // Gives a request that should not happen the time to show itself before the mock is read.
      await settle();
      expect(screen.getByTestId("drug-search-message").textContent).toBe("Saisissez au moins deux lettres");
      expect(searchDrug).not.toHaveBeenCalled();
      search("paracetamol");
      await until(() => expect(screen.getByTestId("drug-search-message").textContent).toBe("Aucun résultat trouvé"));
      // One call in all, the second search's; the single letter added none.
      expect(searchDrug).toHaveBeenCalledTimes(1);
    } finally {
      I18n.locale = "en";
    }
  });

  test("a visitor's search offers the sign-in and asks the server nothing", async () => {
    const searchDrug = vi.fn(async () => []);
    keepSearchHost({ navigation: recordedNavigation().navigation, searchDrug });
    render(
      <DrugsInformationCard
        cardKey="drugs"
        color="#673AB7"
        user={{ _id: "v", isVisitor: true }}
        componentId="health.Home"
      />,
    );
    search("paracetamol");
    await settle();
    expect(lastSnackbar()?.options).toMatchObject({ title: "You must be signed in to do this" });
    expect(searchDrug).not.toHaveBeenCalled();
    // The sign-in check returns before the letters are counted and before any search, so the row
    // under the input stays empty and only the snackbar speaks.
    expect(screen.queryByTestId("drug-search-message")).toBeNull();
  });

  test("without a server client the card finds nothing", async () => {
    // The host has no searchDrug and no service is kept, so the search has nothing to ask and ends
    // as "none", not as an error.
    keepSearchHost({ navigation: recordedNavigation().navigation });
    card();
    search("paracetamol");
    await settle();
    expect(screen.getByTestId("drug-search-message").textContent).toBe("No results found");
  });
});

describe("the drug screen", () => {
  const section = (title: string, content: string) => ({ title, content });
  // Both monographs have "indications", which lets a section opened in one be looked for in the
  // other, while "warnings" belongs to the second alone. "hidden" has an empty title and "missing"
  // has no member: the two cases that must draw no header.
  const DRUGS: DrugMonograph[] = [
    {
      title: "Paracétamol",
      keys: ["indications", "posology", "hidden", "missing"],
      indications: section("Indications", "\n\nFièvre.\n\n### Adulte\n\n1 g"),
      posology: section("Posologie", "500 mg"),
      hidden: section("", "not shown"),
      classes: ["Antalgique", "Antipyrétique"],
      source: "https://drugs.example.cm/paracetamol",
    },
    {
      title: "Quinine",
      keys: ["warnings", "indications"],
      warnings: section("Mises en garde", "Voir [la notice](javascript:alert(1)) <script>window.__ran = 1</script>"),
      indications: section("Indications", "Paludisme grave."),
      classes: ["Antipaludique"],
      source: "https://drugs.example.cm/quinine",
    },
  ];

  test("sections open across monographs; empty titles and missing members show nothing; titles follow the moves", async () => {
    // The screen renames its title bar through this call; the stub keeps the calls for the check
    // at the end.
    const merge = vi.spyOn(Navigation, "mergeOptions").mockResolvedValue(undefined as never);
    render(<DrugDetailView componentId="d" drugs={DRUGS} />);
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe("Paracétamol");
    expect(screen.queryByText("not shown")).toBeNull();
    expect(screen.queryByTestId("drug-section-hidden")).toBeNull();
    expect(screen.queryByTestId("drug-section-missing")).toBeNull();
    expect(screen.queryByTestId("drug-content-indications")).toBeNull();
    fireEvent.click(screen.getByTestId("drug-section-indications"));
    expect(screen.getByText("Fièvre.")).toBeTruthy();
    // "### Adulte" in the content is Markdown, so it is drawn as a bold heading without its marks.
    expect(getComputedStyle(screen.getByText("Adulte")).fontWeight).toBe("700");
    expect(screen.getByTestId("drug-previous").getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(screen.getByTestId("drug-next"));
    await settle();
    expect(screen.getByTestId("drug-title").textContent).toBe("Quinine");
    // Open without a press on this monograph: the open state goes by key, so what was opened on
    // the first one stays open here. "warnings" is not among the first one's keys and counts as
    // closed.
    expect(screen.getByText("Paludisme grave.")).toBeTruthy();
    expect(screen.queryByTestId("drug-content-warnings")).toBeNull();
    expect(screen.getByTestId("drug-next").getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(screen.getByTestId("drug-previous"));
    // Exactly two renames, one for each move: drawing the screen the first time makes none, as the
    // modal was opened with its title.
    expect(
      merge.mock.calls.map(([, options]) => (options as { topBar: { title: { text: string } } }).topBar.title.text),
    ).toEqual(["Drug 2 / 2", "Drug 1 / 2"]);
  });

  test("markup in a section runs nothing and a javascript: link offers no press; the source opens in the browser", () => {
    render(<DrugDetailView componentId="d" drugs={[DRUGS[1]!]} />);
    fireEvent.click(screen.getByTestId("drug-section-warnings"));
    const content = screen.getByTestId("drug-content-warnings");
    // Neither the script nor the link becomes an element; the tag is read back as plain text on
    // the next line.
    expect(content.querySelector("script, a")).toBeNull();
    expect(content.textContent).toContain("<script>");
    // With a single monograph there is nowhere to move on to.
    expect(screen.getByTestId("drug-next").getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(screen.getByTestId("drug-source"));
    expect(openedURLs()).toEqual(["https://drugs.example.cm/quinine"]);
  });

  test.each([
    ["light", "rgb(31, 41, 51)", "rgb(118, 118, 118)"],
    ["dark", "rgb(255, 255, 255)", "rgb(221, 221, 221)"],
  ])(
    "in %s mode an open section lies on the screen's ground, its text in %s and the app's face, its chevrons in %s",
    (scheme, ink, chevron) => {
      const face = withAppFace();
      setThemeHandle(scheme);
      // Runs even when an expectation fails, so the scheme does not leak into the next test; the
      // shared hook does not reset it.
      onTestFinished(() => setThemeHandle(null));
      render(<DrugDetailView componentId="d" drugs={DRUGS} />);
      // The chevron is a character of the icon font, so it is found by its text like any other.
      const closed = within(screen.getByTestId("drug-section-indications")).getByText(
        glyphCharacter("Ionicons", "chevron-down-circle")!,
      );
      expect(getComputedStyle(closed).color).toBe(chevron);
      fireEvent.click(screen.getByTestId("drug-section-indications"));
      // This value is full transparency: the section paints no ground of its own and the screen's
      // shows through.
      expect(getComputedStyle(screen.getByTestId("drug-content-indications")).backgroundColor).toBe("rgba(0, 0, 0, 0)");
      expect(getComputedStyle(screen.getByText("Fièvre.")).color).toBe(ink);
      const faces = ["Fièvre.", "Adulte", "1 g"].map((text) => screen.getByText(text).style.fontFamily);
      // A family name may be read back in quotes, so they are removed before comparing. The three
      // texts are a paragraph, a heading and the paragraph after it.
      expect(faces.map((family) => family.replace(/"/g, ""))).toEqual([face, face, face]);
    },
  );

  test("a monograph of many sections draws them all with the screen, the last one ready to open as the first", () => {
    const keys = Array.from({ length: 14 }, (_, at) => `part${at + 1}`);
    const sections = Object.fromEntries(keys.map((key, at) => [key, section(`Partie ${at + 1}`, `Texte ${at + 1}.`)]));
    render(<DrugDetailView componentId="d" drugs={[{ ...DRUGS[0]!, keys, ...sections }]} />);
    // Read straight after the first render, without scrolling or waiting; a list that drew its
    // rows in batches would lack the last keys here.
    expect(keys.filter((key) => screen.queryByTestId(`drug-section-${key}`))).toEqual(keys);
    fireEvent.click(screen.getByTestId("drug-section-part14"));
    expect(screen.getByTestId("drug-content-part14").textContent).toBe("Texte 14.");
    expect(screen.getByTestId("drug-source")).toBeTruthy();
  });

  test("opening or closing a section redraws that section alone, not the screen around it", () => {
    render(<DrugDetailView componentId="d" drugs={DRUGS} />);
    // Set after the first render so that only later redraws count. It works because the screen is
    // a class whose render sits on the prototype; a function component could not be watched this
    // way.
    const drawn = vi.spyOn(DrugDetailView.prototype, "render");
    fireEvent.click(screen.getByTestId("drug-section-posology"));
    expect(screen.getByTestId("drug-content-posology").textContent).toBe("500 mg");
    expect(screen.getByTestId("drug-section-posology").getAttribute("aria-expanded")).toBe("true");
    expect(screen.getByTestId("drug-section-indications").getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(screen.getByTestId("drug-section-posology"));
    expect(screen.queryByTestId("drug-content-posology")).toBeNull();
    expect(drawn).not.toHaveBeenCalled();
  });
});
