/*
 * Drives the profile completion card over a test database and checks which question it asks, what
 * an answer writes and what a refused write leaves. The user given to mountCompletionCard decides
 * the first question. An answer goes into the profile, sex and children also into the own medical
 * file, and the card then asks the next item still missing. Choices are written after a delay, so
 * the tests move a fake clock to the moment of the write.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { database } from "data/database";
import { getUser } from "data/database/localDatabase";
import { inEnglish, openTestDatabase } from "data/database/testing";
import { advance, NOW, PATIENT, VISITOR } from "health/home/__fixtures__/home";
import { keepHomeHost } from "health/home/homeHost";
import { resetAppEvents } from "platform/app-events/testing";
import { resetNavigation } from "platform/navigation/testing";
import { CrashReporter } from "shell/config/crash";
import { inScheme, WHITE_BUTTON_FACES } from "shell/styles/testing";
import { keepAnalytics } from "shell/utils/analytics";
import { mountCompletionCard } from "./__fixtures__/finetune";
import type { CompletionUser } from "./profileItems";
import { keepFinetuneHost } from "./finetuneHost";

openTestDatabase();
inEnglish();

/**
 * Both parts of an event are kept: fields picks by the name and compares the parameters.
 */
const logged: [string, unknown][] = [];

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.spyOn(CrashReporter, "notify").mockImplementation(() => undefined);
  logged.length = 0;
  keepAnalytics({ logEvent: (name: string, params: unknown) => void logged.push([name, params]) } as never);
});

afterEach(() => {
  vi.useRealTimers();
  keepHomeHost(undefined);
  keepFinetuneHost(undefined);
  keepAnalytics(undefined as never);
  resetAppEvents();
  resetNavigation();
  vi.restoreAllMocks();
});

/** A signed-in patient who answered nothing yet, with an own medical file that the server holds. */
const NEWCOMER = { ...PATIENT, profile: null, emails: [], phones: [] };
/**
 * One answer to each of the five profile questions, so that only the phone and the e-mail can
 * still be missing.
 */
const COMPLETE = { sex: "WOMAN", lastName: "Essomba", firstName: "Marie", hasKids: true, bloodDonor: false };

function storeOwnFile() {
  const db = database();
  // The file starts as synced, so that a test can see an answer turn it to unsynced.
  db.write(() => db.create("MedicalFile", { _id: "own", isMine: true, kinship: "MYSELF", synced: true }, "modified"));
}

/**
 * Undefined means that no question is shown. The query throws when two elements match, so each
 * call also checks that the card asks one question at a time.
 */
const item = () =>
  screen
    .queryByTestId(/^finetune-item-/)
    ?.getAttribute("data-testid")
    ?.replace("finetune-item-", "");
const fields = () => logged.filter(([name]) => name === "finetune_profile").map(([, params]) => params);
const stored = () => {
  const user = getUser()!;
  const file = database().objectForPrimaryKey<Record<string, unknown>>("MedicalFile", "own")!;
  const profile = user.profile as Record<string, unknown> | null;
  // The loose comparison drops null and undefined but keeps false and the empty string, which are
  // answers: no children, or a skipped first name.
  const answers = ["sex", "lastName", "firstName", "hasKids", "bloodDonor"].filter((key) => profile?.[key] != null);
  return {
    profile: Object.fromEntries(answers.map((key) => [key, profile?.[key]])),
    userSynced: user.synced,
    file: { sex: file.sex, hasKids: file.hasKids, synced: file.synced },
  };
};

describe("the profile items", () => {
  test.each(WHITE_BUTTON_FACES)(
    "in %s mode the first name's skip button is of the card's mode",
    async (scheme, face) => {
      inScheme(scheme);
      // Sex and last name are answered, so the card opens on the first name, the one item with a
      // skip button.
      await mountCompletionCard({ ...NEWCOMER, profile: { sex: "WOMAN", lastName: "Li" } });
      expect(item()).toBe("firstName");
      const skip = screen.getByTestId("finetune-firstName-skip");
      expect(getComputedStyle(skip.firstElementChild!).backgroundColor).toBe(face);
    },
  );

  test("each answer is written into the profile and the own file, both left unsynced, and the next item follows", async () => {
    storeOwnFile();
    await mountCompletionCard(NEWCOMER);
    expect(item()).toBe("sex");
    expect(screen.getByText("Are you a man or a woman?")).toBeTruthy();

    // The number at the end of the test id counts the options from 0, so this is Woman. Its write
    // waits 500 ms: after 499 ms the profile is still empty, and one millisecond more stores the
    // answer.
    fireEvent.click(screen.getByTestId("finetune-sex1"));
    await advance(499);
    expect(getUser()!.profile?.sex ?? null).toBeNull();
    await advance(1);
    expect(stored()).toMatchObject({
      profile: { sex: "WOMAN" },
      userSynced: false,
      file: { sex: "WOMAN", synced: false },
    });
    expect(item()).toBe("lastName");

    // A single space is blank once trimmed, so nothing is written and the question stays.
    fireEvent.change(screen.getByTestId("finetune-lastName"), { target: { value: " " } });
    fireEvent.click(screen.getByTestId("finetune-lastName-confirm"));
    expect(item()).toBe("lastName");
    // A name longer than the server takes is said so, and not written.
    fireEvent.change(screen.getByTestId("finetune-lastName"), { target: { value: "N".repeat(101) } });
    fireEvent.click(screen.getByTestId("finetune-lastName-confirm"));
    await advance(0);
    expect(item()).toBe("lastName");
    expect(screen.getByTestId("finetune-lastName-error").textContent).toBe("Enter at most 100 characters");
    // Typing alone removes the message, before the shorter name is confirmed.
    fireEvent.change(screen.getByTestId("finetune-lastName"), { target: { value: "Li" } });
    expect(screen.queryByTestId("finetune-lastName-error")).toBeNull();
    fireEvent.click(screen.getByTestId("finetune-lastName-confirm"));
    await advance(0);
    expect(item()).toBe("firstName");
    // The skip stores an empty string, which counts as answered; a null would bring the same
    // question back.
    fireEvent.click(screen.getByTestId("finetune-firstName-skip"));
    await advance(0);
    expect(item()).toBe("hasKids");

    // The second option here is No and the first one of the next question is Yes: the strings NO
    // and YES end up as false and true in the profile.
    fireEvent.click(screen.getByTestId("finetune-hasKids1"));
    await advance(300);
    fireEvent.click(screen.getByTestId("finetune-bloodDonor0"));
    await advance(300);
    expect(stored()).toMatchObject({
      profile: { sex: "WOMAN", lastName: "Li", firstName: "", hasKids: false, bloodDonor: true },
      file: { hasKids: false },
    });
    // One event for each written answer, in the order of the questions. It names the field and
    // leaves the answer out.
    expect(fields()).toEqual([
      { field: "sex" },
      { field: "lastName" },
      { field: "firstName" },
      { field: "hasKids" },
      { field: "bloodDonor" },
    ]);
    expect(item()).toBe("phone");
  });

  // The two rows cover the two ways to write: a choice from its timer, a name during the press.
  // The second user has the sex answered, so that the card opens on the last name.
  test.each<[string, CompletionUser, () => Promise<void>]>([
    [
      "a choice",
      NEWCOMER,
      async () => {
        fireEvent.click(screen.getByTestId("finetune-sex1"));
        await advance(500);
      },
    ],
    [
      "a confirmed name",
      { ...NEWCOMER, profile: { sex: "WOMAN" } },
      async () => {
        fireEvent.change(screen.getByTestId("finetune-lastName"), { target: { value: "Li" } });
        fireEvent.click(screen.getByTestId("finetune-lastName-confirm"));
        await advance(0);
      },
    ],
  ])(
    "%s the phone's database refuses is reported, and the card stays on its question with it",
    async (_answer, user, answer) => {
      await mountCompletionCard(user);
      const asked = item();
      // The write is made to fail only once the card is mounted, so that the answer is what meets
      // the error.
      vi.spyOn(database(), "write").mockImplementation(() => {
        throw new Error("database or disk is full");
      });
      await answer();
      expect(CrashReporter.notify).toHaveBeenCalledWith(
        expect.objectContaining({ message: "database or disk is full" }),
      );
      expect(item()).toBe(asked);
      // The event belongs to a write that passed, so a refused answer logs none. The typed name is
      // still in its input, ready for another confirm.
      expect(fields()).toEqual([]);
      if (asked === "lastName") expect(screen.getByTestId<HTMLInputElement>("finetune-lastName").value).toBe("Li");
    },
  );

  test("a later choice does not cancel an earlier one: each writes in its turn", async () => {
    await mountCompletionCard(NEWCOMER);
    fireEvent.click(screen.getByTestId("finetune-sex0"));
    await advance(200);
    fireEvent.click(screen.getByTestId("finetune-sex1"));
    // The presses come at 0 and 200 ms, so their writes fall at 500 and 700 ms. At 500 ms the
    // first choice is stored, and 200 ms later the second replaces it.
    await advance(300);
    expect(getUser()!.profile?.sex).toBe("MAN");
    await advance(200);
    expect(getUser()!.profile?.sex).toBe("WOMAN");
    expect(fields()).toEqual([{ field: "sex" }, { field: "sex" }]);
  });

  test("a name as long as the server takes, holding markup, is stored as its text", async () => {
    await mountCompletionCard({ ...NEWCOMER, profile: { sex: "MAN" } });
    // The markup has 28 characters and the letters add 72, which makes 100, the longest name
    // taken. With the 101 letters refused above, the limit is held from both sides.
    const name = `<img src=x onerror=alert(1)>${"a".repeat(72)}`;
    fireEvent.change(screen.getByTestId("finetune-lastName"), { target: { value: name } });
    fireEvent.keyDown(screen.getByTestId("finetune-lastName"), { key: "Enter" });
    await advance(0);
    expect(getUser()!.profile?.lastName).toBe(name);
    expect(document.querySelector("img[src=x]")).toBeNull();
  });
});

describe("what the card shows", () => {
  test("a visitor is offered the sign-in", async () => {
    const { finetune } = await mountCompletionCard(VISITOR);
    expect(item()).toBeUndefined();
    fireEvent.click(screen.getByRole("button", { name: "Log in" }));
    expect(finetune.launchAuth).toHaveBeenCalledTimes(1);
  });

  test("only the e-mail unverified: its button opens the e-mail confirmation", async () => {
    const { finetune } = await mountCompletionCard({
      ...PATIENT,
      profile: COMPLETE,
      emails: [],
      phones: [{ phoneNumber: "+237699000000", verified: true }],
    });
    expect(item()).toBe("email");
    // The e-mail item has no title, so the button's caption is the whole text of the item.
    expect(screen.getByTestId("finetune-item-email").textContent).toBe("Confirm your Email");
    fireEvent.click(screen.getByRole("button", { name: "Confirm your Email" }));
    expect(finetune.navigation.showModal).toHaveBeenCalledWith(
      "screens.EmailConfirmation",
      {},
      { toolBarVisible: true, title: "Email Verification" },
    );
  });

  test("a user who keeps a child's file is not asked about children, from the save of the file on", async () => {
    const db = database();
    // Both files are saved as the user's, so the kinship alone makes the difference. The write
    // runs inside act because the mounted card redraws after it.
    const saveFile = (_id: string, kinship: string) =>
      act(() => db.write(() => db.create("MedicalFile", { _id, isMine: true, kinship, lastName: "Li" }, "modified")));
    // A nephew is not a child of the user, so the question about children is still asked.
    saveFile("nephew", "NEPHEW");
    await mountCompletionCard({ ...NEWCOMER, profile: { sex: "WOMAN", lastName: "Li", firstName: "Awa" } });
    expect(item()).toBe("hasKids");
    saveFile("daughter", "DAUGHTER");
    await advance(0);
    expect(item()).toBe("bloodDonor");
    // The question is not answered for the user: nothing is written into the profile.
    expect(getUser()!.profile?.hasKids ?? null).toBeNull();
    // With the daughter's file gone the question comes back, as the profile never held an answer
    // to it.
    act(() => db.write(() => db.delete(db.objectForPrimaryKey("MedicalFile", "daughter")!)));
    await advance(0);
    expect(item()).toBe("hasKids");
  });

  test("a complete account with a verified phone and e-mail sees no card", async () => {
    // The e-mails stay as PATIENT has them, where NEWCOMER empties them, so nothing is left to
    // ask.
    await mountCompletionCard({
      ...PATIENT,
      profile: COMPLETE,
      phones: [{ phoneNumber: "+237699000000", verified: true }],
    });
    expect(screen.queryByTestId("card-finetune")).toBeNull();
  });
});
