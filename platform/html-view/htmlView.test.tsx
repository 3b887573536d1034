/*
 * Tests the HTML view at three levels: the nodes `parseHtml` returns, the elements `HtmlView`
 * draws from them, and the style splitting both halves of a tag's look come from. Cleaning is
 * checked on attributes and visible text, then on a corpus of hostile markup that is really
 * mounted. The drawing tests use `shape` to pin how many texts and views a piece of markup costs,
 * since the view leaves out those that would change nothing. Opened addresses are recorded by the
 * linking test helpers and cleared after each test.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { HtmlView, parseHtml } from "platform/html-view";
import { openedURLs, resetLinking } from "platform/linking/testing";
import { splitStyle, splitTagStyle } from "./styles";
import { pressableLinks, visibleText } from "./testing";
import { activeParts, HOSTILE_MARKUP } from "../__fixtures__/hostileMarkup";

afterEach(resetLinking);

describe("cleaning markup from outside", () => {
  // Each row holds a label, the markup and the words that must remain; only the label goes into
  // the test's name.
  test.each([
    ["a script and its text", "<p>Bonjour<script>window.ran = 1</script></p>", "Bonjour"],
    ["a style sheet", "<style>p { display: none }</style><p>Visible</p>", "Visible"],
    [
      "a frame, a form and an object",
      '<iframe src="https://x.example"></iframe><form><input value="v"></form><object>o</object>ok',
      "ok",
    ],
    ["a script hidden in an svg", "<svg><script>alert(1)</script><text>t</text></svg>after", "after"],
    ["entities are read", "<p>Caf&eacute; &amp; th&#233; &lt;b&gt;</p>", "Café & thé <b>"],
    ["stray and unclosed tags", "<p>un <b>deux</p></div><i>trois", "un deux trois"],
  ])("%s", (_case, html, text) => {
    expect(visibleText(html)).toBe(text);
  });

  test("event attributes, inline styles and scripting addresses are removed, other attributes stay", () => {
    // URL parsers skip leading spaces and tabs inside a scheme, so the link's address would still
    // be read as `javascript:`. The uppercase `ONLOAD` checks that attribute names are matched
    // whatever their case.
    const [picture, link, inline] = parseHtml(
      '<img src="x" onerror="alert(1)" ONLOAD="alert(2)" width="120" class="emoji">' +
        '<a href=" java\tscript:alert(1)" title="t" style="color:red">a</a>' +
        '<img src="data:image/png;base64,iVBORw0KGgo=" alt="dot">',
    ) as { attributes: Record<string, string> }[];
    expect(picture!.attributes).toEqual({ src: "x", width: "120", class: "emoji" });
    expect(link!.attributes).toEqual({ title: "t" });
    // A `data:` address stays when it is a picture's PNG, while the `text/html` one on a link is
    // removed below.
    expect(inline!.attributes).toEqual({ src: "data:image/png;base64,iVBORw0KGgo=", alt: "dot" });
    expect(parseHtml('<a href="data:text/html,<script>alert(1)</script>">d</a>')[0]).toMatchObject({ attributes: {} });
  });

  test("only links to web pages can be pressed, relative ones read against the site", () => {
    // Five links go in and two come out: the relative one, completed with the site's address, and
    // the `https` one. The `vbscript:` and `mailto:` links and the one without an address are not
    // pressable.
    expect(
      pressableLinks(
        '<a href="/t/paludisme/12">topic</a> <a href="https://who.example/p">who</a> <a href="vbscript:x">v</a> <a href="mailto:a@b.cm">m</a> <a>none</a>',
        "https://forum.example.cm/",
      ),
    ).toEqual(["https://forum.example.cm/t/paludisme/12", "https://who.example/p"]);
  });

  test("a large post nested 3,000 deep keeps its text under a bounded depth", () => {
    const html = "<div>".repeat(3_000) + "<p>mot</p>".repeat(5_000) + "</div>".repeat(3_000) + "<p>fin</p>";
    // Counts nested elements only, text adding nothing: a `p` in a `div` gives 2. The 0 given to
    // `Math.max` makes an empty list 0 instead of -Infinity.
    const depth = (nodes: ReturnType<typeof parseHtml>): number =>
      Math.max(0, ...nodes.map((node) => (node.kind === "element" ? 1 + depth(node.children) : 0)));
    // Exactly 64 although 3,000 were opened; the next check shows that the words below that depth
    // are kept.
    expect(depth(parseHtml(html))).toBe(64);
    expect(visibleText(html)).toBe(`${"mot".repeat(5_000)} fin`);
    // The cast gets a null past the type, as data from outside could; it gives no nodes and does
    // not throw.
    expect(parseHtml(null as unknown as string)).toEqual([]);
  });
});

describe("the hostile corpus", () => {
  test.each(HOSTILE_MARKUP)("%s: drawn as components with nothing to run and no link to press", (_family, markup) => {
    const ran = vi.fn();
    // Put on `window`, where a script run from the markup could call it by name.
    (window as unknown as { __markupRan: () => void }).__markupRan = ran;
    for (const html of markup) {
      const { container, unmount } = render(<HtmlView html={html} />);
      // The markup is passed as the assertion's message, so a failure names the entry of the
      // family that caused it.
      expect(activeParts(container), html).toEqual([]);
      expect(pressableLinks(html), html).toEqual([]);
      unmount();
    }
    expect(ran).not.toHaveBeenCalled();
  });
});

// T a text (nested ones among it), V a view.
const shape = (element: Element): string => {
  // An element with a `dir` attribute and a `span` count as texts, anything else as a view. Only
  // child elements are walked, so words leave no mark: a text holding a bold word is `T(T)`.
  const own = element.hasAttribute("dir") || element.tagName === "SPAN" ? "T" : "V";
  const inner = [...element.children].map(shape).join(" ");
  return inner ? `${own}(${inner})` : own;
};

describe("drawing markup", () => {
  test("blocks, headings and lists draw their text; no script, picture handler or markup reaches the page", () => {
    // The unquoted `src=x` is a picture that would fail to load and fire `onerror` if the markup
    // reached the page as it is.
    render(
      <HtmlView
        testID="post"
        html={
          '<h3>Traitement</h3><p>Prenez <b>deux</b>\n   comprimés.</p><img src=x onerror="window.ran = true">' +
          '<script>window.ran = true</script><ol start="3"><li>matin</li><li>soir</li></ol>'
        }
      />,
    );
    expect(screen.getByText("Traitement")).toBeTruthy();
    // The pattern finds the outer text by its own first word, and `textContent` adds the bold one.
    // The line break and spaces after it have become a single space.
    expect(screen.getByText(/^Prenez/).textContent).toBe("Prenez deux comprimés.");
    // `drawList` starts one below `start` and adds one before each item, so the first item shows
    // 3.
    expect(screen.getByText("3.")).toBeTruthy();
    expect(screen.getByText("soir")).toBeTruthy();
    const drawn = screen.getByTestId("post");
    expect(drawn.querySelector("script, [onerror]")).toBeNull();
    expect((window as { ran?: boolean }).ran).toBeUndefined();
  });

  test("a link to a web page opens; a scripting link is plain text", () => {
    render(
      <HtmlView html={'<p><a href="https://who.example/p">Lire</a> <a href="javascript:alert(1)">Piège</a></p>'} />,
    );
    expect(screen.getAllByRole("link")).toHaveLength(1);
    fireEvent.click(screen.getByText("Lire"));
    // Pressing the words of the refused link must add nothing to the opened addresses.
    fireEvent.click(screen.getByText("Piège"));
    expect(openedURLs()).toEqual(["https://who.example/p"]);
  });

  test("with mail links on, a mailto: link opens the mail app; off, it reads as its words", () => {
    // The second address has no recipient, so it stays plain words even with `mailLinks` on, which
    // is why one link is expected then and not two.
    const html = '<p><a href="mailto:dr@example.cm">Écrire</a> <a href="mailto:">vide</a></p>';
    const { unmount } = render(<HtmlView html={html} />);
    expect(screen.queryAllByRole("link")).toHaveLength(0);
    unmount();
    render(<HtmlView html={html} mailLinks />);
    expect(screen.getAllByRole("link")).toHaveLength(1);
    fireEvent.click(screen.getByText("Écrire"));
    expect(openedURLs()).toEqual(["mailto:dr@example.cm"]);
  });

  test("each block of words is one text holding its box, and a view stands only where blocks sit side by side or in a box", () => {
    render(
      <HtmlView
        testID="post"
        html="<p>Un <b>mot</b></p><ul><li>matin</li></ul><aside><blockquote><p>Citation</p></blockquote></aside>"
      />,
    );
    const post = screen.getByTestId("post");
    // The outer V is the post itself. The paragraph is a text with its bold word inside; the list
    // item is a view setting bullet and words side by side; the nested quote leaves one view
    // around its text, though `aside` and `blockquote` are two blocks.
    expect(shape(post)).toBe("V(T(T) V(T T) V(T))");
    expect(post.textContent).toBe("Un mot•matinCitation");
  });

  const ground = { backgroundColor: "#F0F4F8", fontFamily: "monospace" };
  // The `pre` is always one text. Its `code` adds a second only when it sets a value the `pre`
  // does not have: the same ground and face give `V(T)`, a white ground gives `V(T(T))`.
  test.each([
    ["a code block's code, given the block's ground and face", { pre: ground, code: ground }, "V(T)"],
    ["a code of its own ground in a code block", { pre: ground, code: { backgroundColor: "#FFF" } }, "V(T(T))"],
    ["a code block's code given the built-in looks", {}, "V(T)"],
  ])("%s", (_case, tagsStyles, drawn) => {
    render(<HtmlView testID="post" html="<pre><code>38,5</code></pre>" tagsStyles={tagsStyles} />);
    expect(shape(screen.getByTestId("post"))).toBe(drawn);
  });

  test("words in a look their text already has are drawn in that text; a look of their own keeps a text", () => {
    render(
      <HtmlView
        testID="post"
        html="<p><b>Très <b>important</b></b> et <span>simple</span></p><h4>Un <b>titre</b></h4>"
      />,
    );
    // The outer `b` needs a text of its own, but the `b` inside it, the unstyled `span` and the
    // `b` in the already bold heading do not.
    expect(shape(screen.getByTestId("post"))).toBe("V(T(T) T)");
    expect(screen.getByText(/^Très/).textContent).toBe("Très important");
  });

  test("an element can be drawn by the caller, with its cleaned attributes", () => {
    render(
      <HtmlView
        html={
          '<p>Avant</p><div class="poll" data-poll-name="poll" onclick="x()">q</div><img src="https://img.example/a.png" width="900" height="300">'
        }
        contentWidth={300}
        renderElement={(element) => {
          // `renderElement` is asked about each element, after cleaning: `data-poll-name` is there
          // to read, `onclick` is gone.
          if (element.attributes.class === "poll")
            return <Text>{`Sondage ${element.attributes["data-poll-name"]}`}</Text>;
          if (element.name === "img")
            return <Text>{`Image ${element.attributes.src} ${Object.keys(element.attributes).join(",")}`}</Text>;
          // Undefined hands the element back to the default drawing, as for the first paragraph;
          // any other value, null included, would replace it.
          return undefined;
        }}
      />,
    );
    expect(screen.getByText("Sondage poll")).toBeTruthy();
    expect(screen.getByText("Image https://img.example/a.png src,width,height")).toBeTruthy();
    expect(screen.getByText("Avant")).toBeTruthy();
  });
});

describe("a block's style in two", () => {
  test("the view takes its box, its texts their looks; a style met again gives the same halves, another its own", () => {
    const wide = splitStyle([{ marginVertical: 6 }, { width: 350, color: "#fff" }]);
    expect(wide).toEqual({ box: { marginVertical: 6, width: 350 }, text: { color: "#fff" } });
    // `toBe` asks for the very same object. The style is written out anew here, so the earlier
    // result has to be found by content, not by reference.
    expect(splitStyle([{ marginVertical: 6 }, { width: 350, color: "#fff" }])).toBe(wide);
    // Shares its first part with the style above and differs in the second, so a result remembered
    // by the first part alone would fail here.
    expect(splitStyle([{ marginVertical: 6 }, { width: 300, color: "#000" }])).toEqual({
      box: { marginVertical: 6, width: 300 },
      text: { color: "#000" },
    });
  });

  test("a tag's halves follow the style it is given: another one, as a dark card's quote, gives its own", () => {
    const [builtIn, light, dark] = [
      { marginVertical: 6 },
      { borderLeftColor: "#CBD2D9" },
      { borderLeftColor: "#9AA5B1" },
    ];
    const lit = splitTagStyle(builtIn, light);
    expect(splitTagStyle(builtIn, light)).toBe(lit);
    // The built-in style is the same object as before; only the caller's style differs, and the
    // border colour has to follow it.
    expect(splitTagStyle(builtIn, dark).box).toEqual({ marginVertical: 6, borderLeftColor: "#9AA5B1" });
    // Either style may be missing, as for a tag the caller does not style or one without a
    // built-in look; both halves still come back as objects.
    expect(splitTagStyle(builtIn, undefined)).toEqual({ box: { marginVertical: 6 }, text: {} });
    expect(splitTagStyle(undefined, { color: "#fff" })).toEqual({ box: {}, text: { color: "#fff" } });
  });
});
