/*
 * Checks the composer's text rules as tables of input and expected output: formatting marks,
 * links, image tags, mention search, the post handed over and the title length. The functions
 * under test take plain values and return plain values, so the rows need no screen, no file system
 * and no server. Carets and selections are offsets into the returned text, which means a changed
 * mark or placeholder shifts the expected numbers along with the expected body. Only the mention
 * machine depends on what came before, so its rows are sequences of events replayed through one
 * helper that carries the state from step to step.
 */
import { composedPost, isTitleLongEnough, toggleLanguage } from "./composedPost";
import { applyEditorAction, imageTag, insertLink, type EditorAction, type GivenLink } from "./editorActions";
import { initialMentionState, insertMention, mentionStep, mentionTerm, type MentionEvent } from "./mentions";

/**
 * The keys are the placeholder keys of the formatting actions. The lengths of these texts enter
 * the expected selections: "strong text" has 11 units, so bold at offset 3 selects 5 to 16.
 * Rewording an entry means recounting the rows that use it.
 */
const english: Record<string, string> = {
  strong_text: "strong text",
  emphasized_text: "emphasized text",
  Blockquote: "Blockquote",
  Preformatted_text: "Preformatted text",
  List_item: "List item",
};
/**
 * A key with no entry comes back as it is, so a placeholder key renamed on one side only shows up
 * in the expected body instead of as undefined.
 */
const translate = (key: string) => english[key] ?? key;

describe("the formatting actions", () => {
  // Columns: action, text, selection start and end, then the new body and its selection. In the
  // numbered list of "sel", an empty line and "sucre", the counter moves only on lines that hold
  // text, so "sucre" gets 2, not 3. Bold and italics over several lines put their marks inside the
  // block, so the new selection covers them (0 to 15), whereas on a single line it covers the
  // words alone.
  test.each<[EditorAction, string, number, number, string, number, number]>([
    ["bold", "abc", 3, 3, "abc**strong text**", 5, 16],
    ["bold", "abc", 0, 3, "**abc**", 2, 5],
    ["italic", "abc", 0, 3, "*abc*", 1, 4],
    ["italic", "abc", 1, 1, "a*emphasized text*bc", 2, 17],
    ["quote", "hello world", 6, 11, "hello \n> world", 9, 14],
    ["quote", "", 0, 0, "\n> Blockquote", 3, 13],
    ["code", "x = 1", 0, 5, "`x = 1`", 1, 6],
    ["code", "ab", 2, 2, "ab`Preformatted text`", 3, 20],
    ["list-bulled", "ab", 2, 2, "ab\n* List item\n", 5, 14],
    ["list-bulled", "un deux", 3, 7, "un \n* deux\n", 6, 10],
    ["list-numbered", "abc", 3, 3, "abc\n1. List item\n", 7, 16],
    ["list-numbered", "abc", 0, 3, "\n1. abc\n", 4, 7],
    // A selection past the end, or given backwards, is taken within the text and in order.
    ["bold", "abc", 9, 9, "abc**strong text**", 5, 16],
    ["bold", "abcd", 3, 1, "a**bc**d", 3, 5],
    // An emoji is two units, as the field counts them.
    ["bold", "😀ab", 2, 4, "😀**ab**", 4, 6],
    // Several lines: each is marked, a list numbered on; an empty line stays out of a list, not of a quote.
    ["list-bulled", "sel\nsucre\ngras", 0, 14, "\n* sel\n* sucre\n* gras\n", 1, 21],
    ["list-numbered", "Avant :\nsel\n\nsucre", 8, 18, "Avant :\n\n1. sel\n\n2. sucre\n", 9, 25],
    ["quote", "un\n\ndeux", 0, 8, "\n> un\n> \n> deux", 1, 15],
    ["bold", "un\ndeux", 0, 7, "**un**\n**deux**", 0, 15],
    ["italic", "un\ndeux", 0, 7, "*un*\n*deux*", 0, 11],
    ["code", "x = 1\ny = 2", 0, 11, "\n```\nx = 1\ny = 2\n```\n", 5, 16],
    // Whole lines selected with the break that ends them: the break stays after the block.
    ["quote", "un\ndeux\nsuite", 0, 8, "\n> un\n> deux\nsuite", 1, 12],
    // One line and its break is one line.
    ["quote", "un\ndeux", 0, 3, "\n> un\ndeux", 3, 6],
  ])("%s on %j at %d..%d gives %j selected %d..%d", (action, text, start, end, body, from, to) => {
    // The selection returned refers to the new text: it starts at the ordered, clamped start plus
    // the length of the opening mark and runs for the length of the block. Quoting "world" at 6
    // adds three units before it, which gives 9, and its five letters end at 14.
    expect(applyEditorAction(text, { start, end }, action, translate)).toEqual({
      text: body,
      selection: { start: from, end: to },
    });
  });

  // Neither action has a wrap, so the answer is null before the selection is even looked at. Their
  // text needs an address or an upload reply, and comes from insertLink and imageTag instead.
  test.each<EditorAction>(["link", "image"])("%s changes no text by itself", (action) => {
    expect(applyEditorAction("abc", { start: 0, end: 3 }, action, translate)).toBeNull();
  });

  test.each<[string, string, number, number, GivenLink, string | null, number?]>([
    [
      "words given",
      "Voir ",
      5,
      5,
      { address: "https://example.cm", words: "le guide" },
      "Voir [le guide](https://example.cm)",
      35,
    ],
    [
      "the selection as words",
      "Voir le guide",
      5,
      13,
      { address: "https://example.cm/g" },
      "Voir [le guide](https://example.cm/g)",
      37,
    ],
    [
      "nothing selected, no words: the address",
      "",
      0,
      0,
      { address: "https://example.cm" },
      "[https://example.cm](https://example.cm)",
      40,
    ],
    [
      "blank words fall back to the selection",
      "abc",
      0,
      3,
      { address: "http://a.cm", words: "  " },
      "[abc](http://a.cm)",
      18,
    ],
    [
      "no scheme: https",
      "",
      0,
      0,
      { address: " www.example.cm ", words: "site" },
      "[site](https://www.example.cm)",
      30,
    ],
    [
      "no scheme but a port: https",
      "",
      0,
      0,
      { address: "www.example.cm:8080/guide", words: "site" },
      "[site](https://www.example.cm:8080/guide)",
      41,
    ],
    [
      "a host and port alone: https",
      "",
      0,
      0,
      { address: "localhost:3000", words: "x" },
      "[x](https://localhost:3000)",
      27,
    ],
    ["a scheme with digits after it kept", "", 0, 0, { address: "tel:112", words: "x" }, "[x](tel:112)", 12],
    [
      "another scheme kept",
      "",
      0,
      0,
      { address: "mailto:aide@example.cm", words: "écrire" },
      "[écrire](mailto:aide@example.cm)",
      32,
    ],
    [
      "a space and parentheses in the address are escaped",
      "",
      0,
      0,
      { address: "https://a.cm/x (1)", words: "x" },
      "[x](https://a.cm/x%20%281%29)",
      29,
    ],
    [
      "brackets in the words are escaped",
      "",
      0,
      0,
      { address: "https://a.cm", words: "[note]" },
      "[\\[note\\]](https://a.cm)",
      24,
    ],
    [
      "a backslash ending the words is escaped, not left to escape the closing bracket",
      "",
      0,
      0,
      { address: "https://a.cm", words: "scan\\" },
      "[scan\\\\](https://a.cm)",
      22,
    ],
    ["no address, no link", "abc", 0, 3, { address: "   ", words: "x" }, null],
  ])("a link, %s", (_case, text, start, end, link, body, caret) => {
    const done = insertLink(text, { start, end }, link);
    // A refused link is null as a whole, so its missing text is turned into null to match the body
    // column.
    expect(done?.text ?? null).toBe(body);
    // Start and end are the same offset: nothing stays selected, and typing goes on behind the
    // link.
    if (caret !== undefined) expect(done?.selection).toEqual({ start: caret, end: caret });
  });

  // The id alone decides whether there is an upload. It is compared with null and undefined, not
  // tested for truth, which is why id 0 still gives a tag while a reply with a name and an address
  // but no id gives none.
  test.each<[unknown, string | null]>([
    [{ id: 7, original_filename: "F", thumbnail_width: 100, thumbnail_height: 50, short_url: "S" }, "![F|100x50](S)"],
    [
      { id: 0, original_filename: "a.png", thumbnail_width: 1, thumbnail_height: 2, short_url: "upload://a" },
      "![a.png|1x2](upload://a)",
    ],
    [
      {
        id: 3,
        original_filename: "scan]x [2].png",
        thumbnail_width: 690,
        thumbnail_height: 388,
        short_url: "upload://s",
      },
      "![scan\\]x \\[2\\].png|690x388](upload://s)",
    ],
    [
      { id: 4, original_filename: "scan\\", thumbnail_width: 690, thumbnail_height: 388, short_url: "upload://t" },
      "![scan\\\\|690x388](upload://t)",
    ],
    [{ original_filename: "F", short_url: "S" }, null],
    [{ id: null }, null],
    [null, null],
    ["text", null],
  ])("an upload reply %j gives the tag %j", (reply, tag) => {
    expect(imageTag(reply)).toBe(tag);
  });
});

describe("the mention machine", () => {
  // The machine's change event carries the body with it; here a text step sets the body and a bare
  // change step reports it. A row can thus place the key press before the body that results from
  // it.
  type Step = Exclude<MentionEvent, { type: "change" }> | { type: "text"; text: string } | { type: "change" };
  /** Runs the events, each change with the body's last text; answers the searches started and dropped, the suggestions emptied and shown. */
  function run(steps: Step[]) {
    // Each run starts from the initial state, whose next id is 1, so the search numbers in a row
    // do not depend on the rows before it.
    let state = initialMentionState;
    let body = "";
    const log: string[] = [];
    for (const step of steps) {
      // Setting the body is no event: the machine learns of it only at the next change step.
      if (step.type === "text") {
        body = step.text;
        continue;
      }
      const { state: next, effects } = mentionStep(
        state,
        step.type === "change" ? { type: "change", text: body } : step,
      );
      // Without carrying the state on, the next step would not know the pending search, and a
      // reply could not be matched to it.
      state = next;
      // One step can carry several effects, and the order of these checks fixes their order in the
      // log. A second at sign while search 1 is pending yields both, logged as "cancel 1" and then
      // "search 2".
      if (effects.cancel !== undefined) log.push(`cancel ${effects.cancel}`);
      if (effects.start !== undefined) log.push(`search ${effects.start}`);
      if (effects.clearUsers) log.push("clear");
      if (effects.showReply) log.push("show");
    }
    return { log, state };
  }
  // Only "@", a blank and "Enter" act on the machine as keys. "Backspace" leaves the state alone,
  // so a deleted at sign is noticed at the following change, when the body no longer ends in a
  // mention.
  const key = (k: string): MentionEvent => ({ type: "key", key: k });
  const change: Step = { type: "change" };
  const text = (t: string): Step => ({ type: "text", text: t });

  test.each<[string, Step[], string[]]>([
    ["an at sign starts a search at once", [key("@"), text("@"), change], ["search 1"]],
    [
      "changes while a search is pending start none; the first after its reply starts the next",
      [key("@"), text("@"), change, text("@j"), change, { type: "replied", search: 1 }, text("@jo"), change],
      ["search 1", "show", "search 2"],
    ],
    [
      "a blank ends the mention: the timer dropped, the suggestions emptied, no search until the next at sign",
      [key("@"), key(" "), text("@ "), change, text("@ x"), change, key("@"), text("@ x@")],
      ["search 1", "cancel 1", "clear", "search 2"],
    ],
    [
      "a line break ends it too",
      [key("@"), { type: "replied", search: 1 }, key("Enter"), change],
      ["search 1", "show", "clear"],
    ],
    [
      "a failed search ends the pending state: the next change searches again",
      [key("@"), text("@j"), change, { type: "failed", search: 1 }, text("@jo"), change],
      ["search 1", "search 2"],
    ],
    [
      "a second at sign drops the pending search and starts one for the last mention",
      [text("@ab @"), key("@"), key("@")],
      ["search 1", "cancel 1", "search 2"],
    ],
    [
      "the reply of a dropped search shows nothing",
      [key("@"), key(" "), { type: "replied", search: 1 }],
      ["search 1", "cancel 1", "clear"],
    ],
    ["typing without an at sign searches nothing", [key("a"), text("a"), change, key("b"), change], []],
    [
      "an at sign deleted ends the mention: the pending search dropped, the suggestions emptied, no search of the body",
      [key("@"), text("bonjour @"), change, { type: "replied", search: 1 }, key("Backspace"), text("bonjour "), change],
      ["search 1", "show", "clear"],
    ],
    [
      "deleted while its search waits, the search is dropped; typing on searches nothing",
      [key("@"), text("@"), change, key("Backspace"), text(""), change, text("a"), change],
      ["search 1", "cancel 1", "clear"],
    ],
    [
      "the at sign deleted after an earlier mention ends it: the earlier one is not searched again",
      [key("@"), text("@ana @"), change, { type: "replied", search: 1 }, key("Backspace"), text("@ana "), change],
      ["search 1", "show", "clear"],
    ],
    [
      "a picked user ends the mention",
      [key("@"), { type: "replied", search: 1 }, { type: "picked" }, text("@joseph "), change],
      ["search 1", "show", "clear"],
    ],
  ])("%s", (_name, steps, log) => {
    // The whole log is compared, so an extra search or cancel fails a row just as a missing one
    // does.
    expect(run(steps).log).toEqual(log);
  });

  // An empty term and null differ: a bare "@" is a mention with nothing typed yet and goes on,
  // while null makes the machine end it. Testing the term for truth would end a mention at its
  // first character.
  test.each([
    ["@jo", "jo"],
    ["hi @ana and @jo", "jo"],
    ["@", ""],
    // No mention is typed at the body's end: there is nothing to search.
    ["no mention", null],
    ["@ana and", null],
    ["@jo\n", null],
  ])("the term of %j is %j", (body, term) => {
    expect(mentionTerm(body)).toBe(term);
  });

  test.each([
    ["hi @jo", "joseph", "hi @joseph "],
    ["@ana @j", "jean", "@ana @jean "],
    ["@", "ana", "@ana "],
  ])("picking in %j the user %j gives %j", (body, username, next) => {
    expect(insertMention(body, username)).toBe(next);
  });
});

describe("the ComposedPost per opener", () => {
  // Columns: the composer's fields, the locale and the expected post. A topic id keeps the type it
  // came with, 12 or "12". With no language ticked the locale is sent, and "fr" when there is no
  // locale either.
  test.each<[string, Parameters<typeof composedPost>[0], string, Record<string, unknown>]>([
    [
      "a new topic",
      { text: "Bonjour", category: 4, title: "Une question de santé", languages: ["fr", "en"] },
      "fr",
      { raw: "Bonjour", category: 4, title: "Une question de santé", content_language_tags: ["fr", "en"] },
    ],
    [
      "a new topic with no category and no language ticked",
      { text: "b", category: null, title: "Une question de santé", languages: [] },
      "en",
      { raw: "b", title: "Une question de santé", content_language_tags: ["en"] },
    ],
    [
      "a reply to a topic",
      { text: "Merci", topic: 12, title: "", languages: ["fr"] },
      "fr",
      { raw: "Merci", topic_id: 12, content_language_tags: ["fr"] },
    ],
    [
      "a reply to a post",
      { text: "@ana oui", topic: "12", languages: ["fr"] },
      "fr",
      { raw: "@ana oui", topic_id: "12", content_language_tags: ["fr"] },
    ],
    [
      "a post's edit with its reason",
      { text: "corrigé", editReason: "faute", languages: ["fr"] },
      "fr",
      { raw: "corrigé", editReason: "faute", content_language_tags: ["fr"] },
    ],
    [
      "an empty body and no locale",
      { text: "", editReason: "", category: "", languages: [] },
      "",
      { raw: "", content_language_tags: ["fr"] },
    ],
  ])("%s", (_name, fields, locale, post) => {
    expect(composedPost(fields, locale)).toEqual(post);
  });

  // A newly ticked code goes to the end and unticking keeps the order of the rest; the comparison
  // is sensitive to that order.
  test("a language is ticked and unticked", () => {
    expect(toggleLanguage(["fr"], "en")).toEqual(["fr", "en"]);
    expect(toggleLanguage(["fr", "en"], "fr")).toEqual(["en"]);
  });
});

// The limit is 15 units, tested from both sides. An emoji counts for two, so 13 letters and one
// emoji pass while 12 and one do not. Blanks count as well, since the title is not trimmed, and a
// missing title has length 0.
test.each<[string | null | undefined, boolean]>([
  ["abcdefghijklmn", false],
  ["abcdefghijklmno", true],
  ["abcdefghijklm😀", true],
  ["abcdefghijkl😀", false],
  ["      a       ", false],
  ["       a       ", true],
  ["", false],
  [null, false],
  [undefined, false],
])("the title %j is long enough: %s", (title, accepted) => {
  expect(isTitleLongEnough(title)).toBe(accepted);
});
