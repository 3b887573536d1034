/*
 * Checks how a name becomes its avatar's initials and ground colour, and which ink those initials
 * get on a ground. Names are compared with exact results; inks are judged by measured contrast and
 * by their kind. One test loads a new copy of the module, because the module keeps its grapheme
 * segmenter once made.
 */
import { avatarInitials, initialsColor } from "corvalen-forum";
import { AVATAR_COLORS, COLOR_TEXT } from "./colorConstants";
import { channels, contrast } from "./contrast";

describe("avatarInitials", () => {
  test.each([
    ["", "", "transparent", "no name: nothing and a transparent ground"],
    ["Diz Ovi", "DO", "#00BCD4", "two words, 7 units: index 7"],
    ["Rudi-Zovi Vuzad", "RV", "#795548", "the first and the last of three word starts, 15 units"],
    ["zuruv Uvodaz", "ZU", "#FFC107", "lower case is raised; 12 units give index 12"],
    ["Marie", "M", AVATAR_COLORS[5]!, "one word gives one initial"],
    ["été", "É", "#673AB7", "an accented letter starts its word"],
    ["Ngono Émilie", "NÉ", AVATAR_COLORS[12]!, "an accented last word gives its accented letter"],
    ["Ékwé-Ébodé", "ÉÉ", AVATAR_COLORS[10]!, "accented words joined by a hyphen"],
    ["E\u0301lodie N\u0301", "E\u0301N\u0301", AVATAR_COLORS[10]!, "a combining accent stays with its letter"],
    ["مُحَمَّد عَلِي", "مُعَ", AVATAR_COLORS[14]!, "Arabic: each initial keeps its vowel mark"],
    ["محمد Ali", "مA", AVATAR_COLORS[8]!, "the first word's initial first, whatever its script"],
    ["मुकेश सिंह", "मुसिं", AVATAR_COLORS[10]!, "Devanagari: a vowel sign belongs to its letter"],
    ["Ñàñà", "Ñ", AVATAR_COLORS[4]!, "letters after an accented one stay in its word"],
    ["abc", "A", "#673AB7", "the colour of abc is index 3 on both sides"],
    ["  _x 9", "_9", AVATAR_COLORS[6]!, "underscores and digits start words; blanks do not"],
    ["---", "", AVATAR_COLORS[3]!, "no word start: empty initials, a colour all the same"],
    ["a".repeat(18), "A", AVATAR_COLORS[0]!, "18 units wrap to the first colour"],
    ["marie-claire", "MC", AVATAR_COLORS[12]!, "a hyphen starts a word; 12 units"],
    ["a-b_c", "AB", AVATAR_COLORS[5]!, "an underscore belongs to its word, so c starts none"],
    ["Ana\r\nBo", "AB", AVATAR_COLORS[7]!, "a CR LF pair is one character, of no word"],
  ])("%j gives %j on %s (%s)", (name, initials, color) => {
    expect(avatarInitials(name)).toEqual({ initials, color });
  });

  test("no argument counts as the empty name", () => {
    expect(avatarInitials()).toEqual({ initials: "", color: "transparent" });
  });

  test("the grapheme segmenter is made only for a name with characters beyond one unit", async () => {
    let made = 0;
    class Counted extends Intl.Segmenter {
      constructor(...args: ConstructorParameters<typeof Intl.Segmenter>) {
        super(...args);
        made += 1;
      }
    }
    vi.stubGlobal("Intl", Object.assign(Object.create(Intl) as typeof Intl, { Segmenter: Counted }));
    try {
      // Earlier tests may have left a segmenter in the module already loaded; a new copy starts
      // without one, so the count begins at zero.
      vi.resetModules();
      const fresh = await import("./avatarInitials");
      // The accented capitals here are single units below U+0300, so the name is read without a
      // segmenter. Of its three word starts the middle one is dropped.
      expect(fresh.avatarInitials("Ngono Émilie-Ékwé").initials).toBe("NÉ");
      expect(made).toBe(0);
      // The separate accent U+0301 is in the range that calls for the segmenter; the Arabic name
      // after it must reuse the same one.
      expect(fresh.avatarInitials("E\u0301lodie").initials).toBe("E\u0301");
      fresh.avatarInitials("مُحَمَّد عَلِي");
      expect(made).toBe(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("initialsColor", () => {
  const reads = (ink: string, ground: string) => contrast(channels(ink), channels(ground));

  test.each(AVATAR_COLORS)("on %s the initials read at 4.5:1 at least", (ground) => {
    // This measures the colour as returned, its channels rounded by hexOf, while readableInk
    // weighs the mix before rounding.
    expect(reads(initialsColor(ground), ground)).toBeGreaterThanOrEqual(4.5);
  });

  /** White, the app's dark text, or that text darkened (each of its channels lower). */
  const kind = (ink: string) => {
    // An ink of no known kind is returned as it is, so a failure shows the colour itself.
    if (ink === "#ffffff" || ink === COLOR_TEXT) return ink;
    const [r, g, b] = channels(ink);
    const [tr, tg, tb] = channels(COLOR_TEXT);
    // Mixing with black lowers every channel: a share of 0.05 takes 41, 46, 53 to 39, 44, 50.
    // Contrast against black grows with luminance, so the last condition asks for a darker ink
    // overall.
    return r < tr && g < tg && b < tb && reads(ink, "#000000") < reads(COLOR_TEXT, "#000000") ? "darker text" : ink;
  };

  // The rows name the kind of ink, not the darkened text's exact value, which depends on the
  // mixing steps. Blue-grey shows the limit: white at 4.4 falls short of 4.5, so the text is
  // darkened instead.
  test.each([
    ["#795548", "#ffffff", "brown: white reads at 6.5:1"],
    ["#673AB7", "#ffffff", "deep purple: white reads at 7.3:1"],
    ["#00BCD4", COLOR_TEXT, "cyan: white only 2.3:1, the dark text 6:1"],
    ["#CDDC39", COLOR_TEXT, "lime, the lightest: white 1.5:1"],
    ["#ffc107", COLOR_TEXT, "amber, written in lower case"],
    ["#9E9E9E", COLOR_TEXT, "grey: white 2.7:1"],
    ["#F44336", "darker text", "red: white 3.7:1 and the dark text 3.7:1"],
    ["#009688", "darker text", "teal: white 3.7:1 and the dark text 3.7:1"],
    ["#607D8B", "darker text", "blue-grey: white 4.4:1 and the dark text 3.1:1"],
    ["#2196F3", "darker text", "blue: white 3.1:1 and the dark text 4.4:1"],
    ["transparent", "#ffffff", "no colour to weigh: white as before"],
  ])("on %s the initials are %s (%s)", (ground, ink) => {
    expect(kind(initialsColor(ground))).toBe(ink);
  });
});
