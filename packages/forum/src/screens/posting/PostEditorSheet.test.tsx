/*
 * Checks the topic editor's sheet through the rendered page, with the forum's own reducers in a
 * real store and mocks for the callbacks. Each test opens it through `sheet`, acts on the fields
 * and buttons, then looks at what was drawn or at the posts collected in `sent`. Covered are the
 * starting values, what a save carries, errors, and a toolbar that is shown but disabled.
 */
import { configureStore } from "@reduxjs/toolkit";
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { Provider } from "react-redux";
import { ownTranslator, setForumTranslator } from "../../i18n/forumI18n";
import { loadCategories, loadProfile, reducers } from "../../state/forumSlice";
import { PostEditorSheet, type PostEditorSheetProps } from "./PostEditorSheet";
import type { ComposedPost } from "./types";

/**
 * At 26 characters it passes the minimum of 15, so a test can save without touching the title.
 */
const TITLE = "Le sommeil des nourrissons";

/**
 * Makes a new store at each call, so nothing carries over between tests. `props` is spread last
 * and wins over the defaults; a test that gives its own `onPost` must watch that one, as the
 * returned `sent` then stays empty.
 */
function sheet(props: Partial<PostEditorSheetProps> = {}, profileLanguage?: string) {
  const store = configureStore({ reducer: { forum: reducers } });
  store.dispatch(
    loadCategories([
      { id: 4, name: "Pédiatrie", slug: "pediatrie" },
      { id: 7, name: "Nutrition", slug: "nutrition" },
    ]),
  );
  store.dispatch(loadProfile(profileLanguage ? { username: "ana", language: profileLanguage } : { username: "ana" }));
  const sent: ComposedPost[] = [];
  // `void` makes the promise resolve to undefined and not to the new length that `push` returns.
  const onPost = vi.fn(async (post: ComposedPost) => void sent.push(post));
  const onClose = vi.fn();
  render(
    <Provider store={store}>
      <PostEditorSheet
        visible
        type="TOPIC"
        topic={9}
        topicTitle={TITLE}
        edit={{ title: TITLE, languages: ["en"] }}
        onPost={onPost}
        onClose={onClose}
        {...props}
      />
    </Provider>,
  );
  const title = screen.getByTestId("forum-topic-editor-title") as HTMLInputElement;
  return { title, sent, onPost, onClose };
}

/**
 * Pairs of label and state in the order drawn, so a comparison checks the order of the boxes as
 * well. The states are attribute strings, "true" and "false", not booleans.
 */
const ticked = () =>
  screen.getAllByRole("checkbox").map((box) => [box.getAttribute("aria-label"), box.getAttribute("aria-checked")]);

// Each row gives the case's name, the topic's languages, the profile's language and the boxes
// expected. The first sets "fr" in the profile against "en" in the topic to show that the topic
// wins.
test.each<[string, readonly string[] | null, string | undefined, string[][]]>([
  [
    "the topic's languages",
    ["en"],
    "fr",
    [
      ["Français", "false"],
      ["English", "true"],
    ],
  ],
  [
    "the profile's language for a topic without any",
    [],
    "en",
    [
      ["Français", "false"],
      ["English", "true"],
    ],
  ],
  [
    "French when the profile has none either",
    null,
    undefined,
    [
      ["Français", "true"],
      ["English", "false"],
    ],
  ],
])(
  "the sheet opens on the title and %s ticked; a topic without a category shows the placeholder",
  (_case, languages, profile, boxes) => {
    const { title } = sheet({ edit: { title: TITLE, languages } }, profile);
    expect(title.value).toBe(TITLE);
    expect(ticked()).toEqual(boxes);
    // "0" is the placeholder's option, which stands before the categories.
    expect((screen.getByTestId("forum-composer-category") as HTMLSelectElement).value).toBe("0");
    expect(screen.getByRole("option", { name: "Select a Category", selected: true })).toBeTruthy();
  },
);

test("a save sends the new title, no category unless chosen, and the locale when no language is ticked", async () => {
  const { title, sent, onClose } = sheet();
  fireEvent.change(title, { target: { value: `${TITLE} de 0 à 6 mois` } });
  // English was the only language ticked, so this click leaves none. The "en" expected below comes
  // from the forum's locale.
  fireEvent.click(screen.getByRole("checkbox", { name: "English" }));
  fireEvent.click(screen.getByRole("button", { name: "Save Edit" }));
  await waitFor(() => expect(sent).toHaveLength(1));
  // `raw` is empty because a topic edit has no body.
  expect(sent[0]).toEqual({ raw: "", topic_id: 9, title: `${TITLE} de 0 à 6 mois`, content_language_tags: ["en"] });
  // The sheet waits for its opener to close it.
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByTestId("forum-topic-editor")).toBeTruthy();
});

test("a topic's own category shows chosen, the stored record's text id too; a save sends it only when changed", async () => {
  // The text "4" has to find the category whose id is the number 4.
  const { sent } = sheet({ edit: { title: TITLE, languages: ["fr"], category: "4" } });
  const picker = screen.getByTestId("forum-composer-category") as HTMLSelectElement;
  expect(screen.getByRole("option", { name: "Pédiatrie", selected: true })).toBeTruthy();
  fireEvent.click(screen.getByRole("button", { name: "Save Edit" }));
  await waitFor(() => expect(sent).toHaveLength(1));
  expect(sent[0]).not.toHaveProperty("category");
  // Options are picked by place and not by id: "2" is the second category, Nutrition, whose id 7
  // is what the save below must carry.
  fireEvent.change(picker, { target: { value: "2" } });
  expect(screen.getByRole("option", { name: "Nutrition", selected: true })).toBeTruthy();
  // A second save works in the same render because the first one left the sheet open.
  fireEvent.click(screen.getByRole("button", { name: "Save Edit" }));
  await waitFor(() => expect(sent).toHaveLength(2));
  expect(sent[1]).toMatchObject({ category: 7 });
});

test("a short title shows the error and sends nothing; a refused save shows its failure and keeps the title", async () => {
  const onPost = vi.fn(() => Promise.reject(new Error("Error during fetch status code: 403")));
  const { title } = sheet({ onPost });
  // 10 characters, under the minimum of 15. The alert is looked for at once, without waiting, as
  // no request comes before it.
  fireEvent.change(title, { target: { value: "Trop court" } });
  fireEvent.click(screen.getByRole("button", { name: "Save Edit" }));
  expect(screen.getByRole("alert").textContent).toBe("Title is too short (minimum is 15 characters)");
  fireEvent.change(title, { target: { value: `${TITLE} (suite)` } });
  expect(screen.queryByRole("alert")).toBeNull();
  fireEvent.click(screen.getByRole("button", { name: "Save Edit" }));
  expect(await screen.findByRole("alert")).toHaveProperty("textContent", "Error during fetch status code: 403");
  expect(title.value).toBe(`${TITLE} (suite)`);
  expect(screen.queryByTestId("forum-button-spinner")).toBeNull();
  // One call for two presses of Save: the short title never reached `onPost`.
  expect(onPost).toHaveBeenCalledTimes(1);
});

test("the toolbar is drawn dimmed and takes no press; the close icon asks the opener", () => {
  const { onClose, title } = sheet();
  // A press on bold must leave the title alone, the only text there is.
  fireEvent.click(screen.getByTestId("forum-editor-bold"));
  expect(title.value).toBe(TITLE);
  expect(screen.getByTestId("forum-editor-image").getAttribute("aria-disabled")).toBe("true");
  fireEvent.click(screen.getByTestId("forum-topic-editor-close"));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test.each([
  ["en", ["Bold", "Italic", "Insert a link", "Quote", "Code", "Insert a picture", "Bulleted list", "Numbered list"]],
  [
    "fr",
    [
      "Gras",
      "Italique",
      "Insérer un lien",
      "Citation",
      "Code",
      "Insérer une image",
      "Liste à puces",
      "Liste numérotée",
    ],
  ],
] as const)("the toolbar's buttons are named in the forum's words (%s)", (locale, names) => {
  // Set before the sheet is drawn, since the labels are looked up while drawing.
  setForumTranslator(ownTranslator(locale));
  // The translator is shared by the whole module; putting it back here happens even when an
  // expectation fails, so the next test does not inherit French.
  onTestFinished(() => setForumTranslator(null));
  sheet();
  const toolbar = within(screen.getByTestId("forum-editor-toolbar"));
  expect(toolbar.getAllByRole("button").map((button) => button.getAttribute("aria-label"))).toEqual(names);
});
