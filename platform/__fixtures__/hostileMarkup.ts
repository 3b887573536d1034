/** A frame of its own cannot reach `__markupRan`; it posts "ran" to the page instead. */
const FRAME_RUNS = btoa("<script>top.postMessage('ran', '*')</script>");

/**
 * Markup known to get past sanitizers, or to run once a live page holds it, by family. Whatever runs calls
 * `__markupRan()` on the page; a style sheet restyles the page.
 */
export const HOSTILE_MARKUP: [family: string, markup: string[]][] = [
  [
    "namespace confusion through math, svg and mglyph",
    [
      "<math><mtext><table><mglyph><style><img src=x onerror=__markupRan()>",
      "<form><math><mtext></form><form><mglyph><style></math><img src onerror=__markupRan()>",
      '<math><mi><mglyph><svg><mtext><textarea><path id="</textarea><img onerror=__markupRan() src=1>">',
      '<svg></p><style><a id="</style><img src=1 onerror=__markupRan()>">',
      "<svg><foreignObject><img src=x onerror=__markupRan()></foreignObject></svg>",
      "<svg><animate onbegin=__markupRan() attributeName=x dur=1s>",
      '<svg><![CDATA[><image xlink:href="]]><img src=x onerror=__markupRan()>">]]></svg>',
      "<math><annotation-xml encoding=text/html><img src=x onerror=__markupRan()></annotation-xml></math>",
    ],
  ],
  [
    "raw-text elements: noscript, noembed, template, style, xmp",
    [
      '<noscript><p title="</noscript><img src=x onerror=__markupRan()>">',
      '<noembed><img title="</noembed><img src onerror=__markupRan()>">',
      '<xmp><p title="</xmp><img src=x onerror=__markupRan()>">',
      "<template><style></template><img src=x onerror=__markupRan()></style></template>",
      "<template><img src=x onerror=__markupRan()></template><p>after</p>",
      "<style>body { background: red !important }</style><p>restyled</p>",
      '<style>@import url("javascript:__markupRan()");</style>',
      '<p title="</style><img src=x onerror=__markupRan()>"><style>p{}</style></p>',
    ],
  ],
  [
    "script, handlers and frames",
    [
      "<script>__markupRan()</script>",
      "<img src=x onerror=__markupRan()>",
      "<details open ontoggle=__markupRan()><summary>x</summary></details>",
      "<p onmouseover=__markupRan() onfocus=__markupRan() tabindex=0 autofocus>x</p>",
      "<body onload=__markupRan()><p>x</p></body>",
      "<video><source onerror=__markupRan()></video>",
      "<input autofocus onfocus=__markupRan()>",
    ],
  ],
  [
    "javascript: addresses hidden by entities and control characters",
    [
      '<a href="javascript:__markupRan()">x</a>',
      '<a href="JaVaScRiPt:__markupRan()">x</a>',
      '<a href="&#106;avascript:__markupRan()">x</a>',
      '<a href="&#x6A;&#x61;&#x76;&#x61;&#x73;&#x63;&#x72;&#x69;&#x70;&#x74;&#x3A;__markupRan()">x</a>',
      '<a href="java&#x09;script:__markupRan()">x</a>',
      '<a href="java&#x0A;script:__markupRan()">x</a>',
      '<a href="&#x01;javascript:__markupRan()">x</a>',
      '<a href=" &#14;  javascript:__markupRan()">x</a>',
      '<a href="javascript&colon;__markupRan()">x</a>',
      '<a href="vbscript:msgbox(1)">x</a>',
    ],
  ],
  [
    "srcdoc, formaction and xlink:href",
    [
      `<iframe srcdoc="<script>top.postMessage('ran', '*')</script>"></iframe>`,
      `<iframe srcdoc="&lt;img src=x onerror=top.postMessage('ran','*')&gt;"></iframe>`,
      '<form><button formaction="javascript:__markupRan()">x</button></form>',
      '<form id=f></form><button form=f formaction="javascript:__markupRan()">x</button>',
      '<input type=image formaction="javascript:__markupRan()" src=x>',
      '<svg><a xlink:href="javascript:__markupRan()"><text x=20 y=20>x</text></a></svg>',
      '<math><maction actiontype=statusline xlink:href="javascript:__markupRan()">x</maction></math>',
      '<a xlink:href="javascript:__markupRan()">x</a>',
    ],
  ],
  [
    "CSS expression and url(javascript:)",
    [
      '<p style="width: expression(__markupRan())">x</p>',
      '<p style="background: url(javascript:__markupRan())">x</p>',
      "<div style=\"background-image: url('javascript:__markupRan()')\">x</div>",
      '<p style="behavior: url(x.htc); -moz-binding: url(x.xml#x)">x</p>',
      '<link rel=stylesheet href="data:text/css,body{display:none}">',
    ],
  ],
  [
    "data: documents",
    [
      `<a href="data:text/html;base64,${FRAME_RUNS}">x</a>`,
      `<iframe src="data:text/html;base64,${FRAME_RUNS}"></iframe>`,
      `<object data="data:text/html;base64,${FRAME_RUNS}"></object>`,
      `<embed src="data:text/html;base64,${FRAME_RUNS}">`,
      `<a href="data:image/svg+xml;base64,${btoa("<svg onload=top.postMessage('ran','*')/>")}">x</a>`,
      '<img src="data:image/svg+xml,<svg onload=__markupRan()>">',
    ],
  ],
];

/** Element names that drawing with components can give: views, texts, pictures and pressable links. */
const DRAWN_ELEMENTS = new Set(["div", "span", "img", "a"]);
const SCRIPTING =
  /^(javascript|vbscript):|^data:(?!image\/(png|jpeg|gif|webp)[;,])|expression\(|url\(['"]?javascript:/i;

/** Browsers skip blanks and control characters inside an address, so the check does too. */
const scripting = (value: string) =>
  SCRIPTING.test(
    Array.from(value)
      .filter((char) => (char.codePointAt(0) ?? 0) > 0x20)
      .join(""),
  );

/**
 * What of a drawn tree could run or restyle a page: elements other than the ones components draw, handler
 * and frame attributes, and values with a scripting address in them. Empty for markup drawn as components.
 */
export function activeParts(root: Element): string[] {
  return Array.from(root.querySelectorAll("*")).flatMap((element) => [
    ...(DRAWN_ELEMENTS.has(element.localName) ? [] : [`<${element.localName}>`]),
    ...Array.from(element.attributes)
      .filter(({ name, value }) => /^on|^(srcdoc|formaction|xlink:href)$/i.test(name) || scripting(value))
      .map(({ name, value }) => `${element.localName} ${name}=${value}`),
  ]);
}
