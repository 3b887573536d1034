/*
 * Tests Markdown from three sides: the tree the parser gives, the links that can be pressed, and
 * what the component puts on the page. Hostile markup goes through both the drawing and the link
 * listing, so the two have to agree that nothing is active. The last test replaces the timers and
 * watches the parser, to follow a long text as it appears step by step and to prove that a second
 * drawing reuses the first parse.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import MarkdownIt from "markdown-it";
import { Markdown, parseMarkdown } from "platform/markdown";
import { openedURLs, resetLinking } from "platform/linking/testing";
import { pressableLinks } from "./testing";
import { activeParts, HOSTILE_MARKUP } from "../__fixtures__/hostileMarkup";

afterEach(resetLinking);

describe("reading Markdown", () => {
  // Each row is a name, a text and the whole tree expected from it, so an extra or empty node
  // fails the row too.
  test.each([
    [
      "a level-3 heading",
      "### Posologie",
      [{ kind: "heading", level: 3, children: [{ kind: "text", text: "Posologie" }] }],
    ],
    [
      "emphasis inside a paragraph",
      "Prendre **deux** comprimés _le soir_",
      [
        {
          kind: "paragraph",
          children: [
            { kind: "text", text: "Prendre " },
            { kind: "strong", children: [{ kind: "text", text: "deux" }] },
            { kind: "text", text: " comprimés " },
            { kind: "em", children: [{ kind: "text", text: "le soir" }] },
          ],
        },
      ],
    ],
    [
      "a numbered list starting at 3",
      "3. un\n4. deux",
      [
        {
          kind: "list",
          ordered: true,
          start: 3,
          items: [
            [{ kind: "paragraph", children: [{ kind: "text", text: "un" }] }],
            [{ kind: "paragraph", children: [{ kind: "text", text: "deux" }] }],
          ],
        },
      ],
    ],
    [
      "markup written in the text stays its text",
      '<script>alert(1)</script>\n\n<img src=x onerror="alert(2)">',
      [
        { kind: "paragraph", children: [{ kind: "text", text: "<script>alert(1)</script>" }] },
        { kind: "paragraph", children: [{ kind: "text", text: '<img src=x onerror="alert(2)">' }] },
      ],
    ],
    [
      "a picture is its description, never fetched",
      "![une boîte](https://images.example.cm/boite.png)",
      [{ kind: "paragraph", children: [{ kind: "text", text: "une boîte" }] }],
    ],
  ])("%s", (_case, text, expected) => {
    expect(parseMarkdown(text)).toEqual(expected);
  });

  // The links sit in a paragraph, a list, a quote and a last paragraph, so each of these blocks
  // has to be searched. The scripting and `data:` links are refused by the parser and stay text;
  // the mail and relative ones are parsed as links and dropped by `webAddress`.
  test("only http and https links can be pressed; a scripting link is its words", () => {
    expect(
      pressableLinks(
        [
          "[notice](https://base.example.cm/notice) and [x](javascript:alert(1)) and [y](JAVASCRIPT:alert(1))",
          "- [mail](mailto:a@example.cm)",
          "> [page](http://example.cm/p)",
          "[rel](/drugs/1) [data](data:text/html;base64,PHNjcmlwdD4=)",
        ].join("\n\n"),
      ),
    ).toEqual(["https://base.example.cm/notice", "http://example.cm/p"]);
  });

  test("a section of 50 KB with unclosed marks keeps every word; nesting past the parser's limit is no fault", () => {
    // None of the three marks is closed. 12,500 times the four characters of "mot " make 50,000,
    // and the opening text brings the length above that.
    const section = "### Effets\n\n**gras _italique `code " + "mot ".repeat(12_500);
    expect(section.length).toBeGreaterThan(50_000);
    const nodes = parseMarkdown(section);
    expect(nodes[0]).toMatchObject({ kind: "heading", level: 3 });
    // "mot" occurs neither in the opening text nor in the tree's property names, so the matches
    // count the repeated words alone.
    expect(JSON.stringify(nodes).match(/mot/g)).toHaveLength(12_500);
    // Ten thousand nested openings go past the depth the parser follows. What the tree holds then
    // is left open; the call just has to return.
    expect(() => parseMarkdown("> ".repeat(5_000) + "- ".repeat(5_000) + "fin")).not.toThrow();
    // A section whose content came as no text at all draws nothing.
    expect(parseMarkdown(undefined as unknown as string)).toEqual([]);
  });
});

describe("the hostile corpus", () => {
  // Same shape as the shared corpus, a family name and its texts, so both lists feed one
  // `test.each`. The entries vary case, character references, percent encoding, autolinks,
  // pictures and reference links.
  const MARKDOWN_LINKS: [family: string, markup: string[]][] = [
    [
      "scripting and data addresses in Markdown's own links",
      [
        "[x](javascript:__markupRan())",
        "[x](JaVaScRiPt:__markupRan())",
        "[x](&#106;avascript:__markupRan())",
        "[x](java%0Ascript:__markupRan())",
        "<javascript:__markupRan()>",
        "![x](javascript:__markupRan())",
        "[x][r]\n\n[r]: javascript:__markupRan()",
        "[x](data:text/html;base64,PHNjcmlwdD4=)",
        "[x](vbscript:msgbox(1))",
      ],
    ],
  ];

  test.each([...HOSTILE_MARKUP, ...MARKDOWN_LINKS])(
    "%s: drawn as components with nothing to run and no link to press",
    (_family, markup) => {
      // The spy sits on `window` under the name the scripting links call, so code that ran would
      // be recorded as a call.
      const ran = vi.fn();
      (window as unknown as { __markupRan: () => void }).__markupRan = ran;
      for (const text of markup) {
        const { container, unmount } = render(<Markdown>{text}</Markdown>);
        // The second argument of `expect` names the text at fault, since one test goes through a
        // whole family.
        expect(activeParts(container), text).toEqual([]);
        expect(pressableLinks(text), text).toEqual([]);
        unmount();
      }
      // Checked once after the loop, for all texts of the family together.
      expect(ran).not.toHaveBeenCalled();
    },
  );
});

describe("drawing Markdown", () => {
  test("level-3 headings are bold and take the caller's style; markup is shown as text and nothing runs", () => {
    render(
      <Markdown testID="md" style={{ heading3: { fontSize: 16, marginHorizontal: 10 } }}>
        {'### Indications\n\nVoir <script>window.ran = true</script> et <img src=x onerror="window.ran = true">'}
      </Markdown>,
    );
    // The bold weight itself is checked in a browser, which computes the page's style sheets.
    expect(screen.getByText("Indications").style).toMatchObject({ fontSize: "16px", marginLeft: "10px" });
    // Finding the tag through a text query shows that it was drawn as words; the query below shows
    // that no element came of it.
    expect(screen.getByText(/Voir <script>/)).toBeTruthy();
    const drawn = screen.getByTestId("md");
    expect(drawn.querySelector("script, img")).toBeNull();
    expect((window as { ran?: boolean }).ran).toBeUndefined();
  });

  test("a web link opens in the browser or goes to the caller; another link cannot be pressed", () => {
    const { rerender } = render(
      <Markdown>{"[Source](https://drugs.example.cm/a) [Run](javascript:alert(1))"}</Markdown>,
    );
    // No handler is given here, so the press goes through the component's default, which calls
    // `Linking`.
    fireEvent.click(screen.getByText("Source"));
    expect(openedURLs()).toEqual(["https://drugs.example.cm/a"]);
    // The scripting link is on the page as plain words and has no link role, which leaves one.
    expect(screen.getAllByRole("link")).toHaveLength(1);
    const pressed: string[] = [];
    // The same component now gets a handler, and the press has to reach it with the new address.
    rerender(<Markdown onLinkPress={(url) => pressed.push(url)}>{"[Source](https://drugs.example.cm/b)"}</Markdown>);
    fireEvent.click(screen.getByText("Source"));
    expect(pressed).toEqual(["https://drugs.example.cm/b"]);
  });

  test("a long text shows its first screen at once and the rest step by step, a step a painted frame; drawn again, it is not parsed again", () => {
    // Has to come before the render, so that the frame and timer requests of the component land on
    // the fake clock.
    vi.useFakeTimers();
    // Each step is drawn after the frame that painted the one before it.
    const drawAll = () => {
      // A pass runs what is pending, and the update it causes may schedule more for the next pass.
      // The loop ends because nothing is scheduled once all steps show.
      while (vi.getTimerCount() > 0) act(() => vi.runOnlyPendingTimers());
    };
    // The spy lets calls through and counts them; it works on the prototype because the parser
    // instance finds `parse` there.
    const parse = vi.spyOn(MarkdownIt.prototype, "parse");
    try {
      // A heading counts 1.8 lines and its paragraph 1.4, so a pair takes 3.2. Nine pairs make
      // 28.8 and the tenth heading 30.6, which closes the first step at 19 blocks; the whole text
      // is about 960 lines, far more than two steps.
      const text = Array.from(
        { length: 300 },
        (_, at) => `### Effet ${at + 1}\n\nObservé chez un patient sur ${at}.`,
      ).join("\n\n");
      const { unmount } = render(<Markdown testID="md">{text}</Markdown>);
      expect(screen.getByText("Effet 1")).toBeTruthy();
      expect(screen.queryByText("Effet 300")).toBeNull();
      const first = screen.getByTestId("md").textContent;
      // Nothing more joins the first step before its frame is painted, however long that takes.
      act(() => vi.advanceTimersByTime(15));
      expect(screen.getByTestId("md").textContent).toBe(first);
      act(() => vi.advanceTimersToNextFrame());
      // The frame itself draws nothing, it just sets a zero timer; this runs that timer and lets
      // the second step in.
      act(() => vi.advanceTimersByTime(1));
      const second = screen.getByTestId("md").textContent!;
      expect(second.length).toBeGreaterThan(first!.length);
      // One frame brought one step, not the whole rest.
      expect(screen.queryByText("Effet 300")).toBeNull();
      drawAll();
      const drawn = screen.getByTestId("md").textContent;
      expect(screen.getByText("Effet 300")).toBeTruthy();
      unmount();
      // A new mount starts again at its first step, but gets its steps from the kept texts, hence
      // the single parse counted below.
      render(<Markdown testID="md">{text}</Markdown>);
      drawAll();
      expect(screen.getByTestId("md").textContent).toBe(drawn);
      expect(parse).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so a failed expectation does not leave the spy or the fake clock to later
      // tests.
      parse.mockRestore();
      vi.useRealTimers();
    }
  });
});
