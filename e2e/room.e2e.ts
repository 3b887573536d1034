/*
 * Drives a consultation's room in a browser page and checks both what the app draws and what the
 * server stores. Every test starts with `openRoom`, which makes a patient and a room of its own,
 * so whole lists of messages can be compared with nothing left over from another test. The
 * doctor's side comes in through `scenario`; the patient's goes through the composer and is read
 * back from the server. The jump tests keep one order: seed the target, take the check from
 * `restsOnTarget`, then jump by search before jumping by quote, as the quoting reply puts the
 * target's text in the room a second time.
 */
import type { Locator, Page } from "playwright-core";
import { expect, inject, test, vi } from "vitest";
import { fr } from "../i18n/fr.ts";
import { pullDown } from "./gestures.ts";
import { lookAt, openPage } from "./harness.ts";
import { contrastFaults, hasDarkGround, rowLinesOnGround } from "./looks.ts";
import { localStatuses, scenario } from "./launchedApp.ts";

/**
 * Kept without its query because `openRoom` loads it twice, first with a token and then with a
 * link to the room.
 */
const LAUNCH = "/__pages__/launch.html";
/**
 * Labels are looked up in the app's own French table, so a reworded label needs no change here. A
 * key the table lacks gives the string "undefined", not an error.
 */
const t = (key: string) => String(fr[key]);

/**
 * Just the fields the tests read. A plain text may come without `attachments`, hence the `?.`
 * wherever a file is looked up.
 */
type ServerMessage = { msg: string; attachments?: { type?: string; title?: string; size?: number }[] };

/** The messages the server keeps for the room, oldest first. */
async function serverMessages(rid: string): Promise<ServerMessage[]> {
  // The cast checks nothing at run time: an answer of another shape shows only where a test
  // compares it.
  return ((await scenario("room-messages", { rid })) as { messages: ServerMessage[] }).messages;
}

/** The texts the server keeps for the room, oldest first. */
async function serverTexts(rid: string): Promise<string[]> {
  return (await serverMessages(rid)).map((message) => message.msg);
}

/** A fresh patient in a consultation of its own with the demo doctor, the app signed in and the room open. */
async function openRoom(colorScheme: "light" | "dark" = "light"): Promise<{ page: Page; rid: string }> {
  // The time plus a random number below a million: two rooms opened in the same millisecond still
  // get different patients.
  const username = `room-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
  // The account comes first, since the token, the room and the role below all name it.
  await scenario("account", { username });
  const { authToken } = (await scenario("login-token", { username })) as { authToken: string };
  // The details test finds its button by this room name, so the two change together.
  const { rid } = (await scenario("room", { members: [username, "dr.ngono"], t: "h", name: "Consultation" })) as {
    rid: string;
  };
  await scenario("member-roles", { rid, username, roles: ["owner"] });
  // The first load only signs in. The token is percent-encoded so that a character with a meaning
  // in a query reaches the app unchanged.
  const { page } = await openPage({
    path: `${LAUNCH}?screens=app&token=${encodeURIComponent(authToken)}`,
    colorScheme,
  });
  // The second load carries no token and lives on this session, so leaving the page before the
  // store reports it would cut the sign-in short.
  await page.waitForFunction(() => window.__app?.store.getState().login.isAuthenticated === true);
  const link = encodeURIComponent(`tivanelo://tivanelo/chats/${rid}`);
  // The room opens by its link on a fresh load, as a start from outside the app would; `goto` gets
  // a full address built on the server's base.
  await page.goto(new URL(`${LAUNCH}?screens=app&link=${link}`, inject("baseUrl")).href);
  await page.getByTestId("room-screen").waitFor();
  return { page, rid };
}

/**
 * Returns as soon as the button is pressed: the text may be neither drawn nor on the server yet,
 * so callers wait for whichever they need. `fill` replaces what the composer held.
 */
async function send(page: Page, text: string): Promise<void> {
  const input = page.getByTestId("messagebox-input");
  await input.fill(text);
  await page.getByLabel(t("Send_message")).click();
}

/**
 * A locator, looked up anew at each use, so it stays good when the list is drawn again.
 */
const list = (page: Page) => page.getByTestId("messages-list");

/** From now on the messages list tells whether it is scrolling: it holds `data-scrolling` until the scroll ends. */
const markScrolling = (page: Page) =>
  list(page).evaluate((scroller) => {
    // The mark and its listeners sit on this very element, so they last as long as it does; after
    // a reload they would have to be set again. A list that has not moved since carries no mark
    // and counts as at rest.
    scroller.addEventListener("scroll", () => scroller.setAttribute("data-scrolling", ""));
    scroller.addEventListener("scrollend", () => scroller.removeAttribute("data-scrolling"));
  });

/** A microphone for the page, which has none: a steady tone, as a real one would hand the browser's recorder. */
const giveMicrophone = (page: Page) =>
  page.evaluate(() => {
    // Holds until the page is loaded again, and must be in place before the record button is
    // pressed.
    navigator.mediaDevices.getUserMedia = async () => {
      const context = new AudioContext();
      // A browser may start an audio context suspended when no gesture led to it, and a suspended
      // one would give the recorder no tone.
      await context.resume();
      const tone = context.createOscillator();
      const microphone = context.createMediaStreamDestination();
      // The tone goes into the stream alone, not to the context's own output, so nothing is played
      // aloud.
      tone.connect(microphone);
      tone.start();
      return microphone.stream;
    };
  });

// One conversation carried through sending, typing, answering, editing and deleting. Each stage
// counts on the messages the one before left, so the numbers expected from the server change if a
// stage is moved.
test("a patient sends a text that turns sent, sees the doctor type and answer, edits and deletes", async () => {
  const { page, rid } = await openRoom();
  await send(page, "Bonjour docteur, j'ai de la fièvre.");
  await list(page).getByText("Bonjour docteur, j'ai de la fièvre.").waitFor();
  // Sent is the status 0; a temporary message holds another until the server answers.
  await vi.waitFor(async () =>
    expect(await localStatuses(page, rid, "Bonjour docteur, j'ai de la fièvre.")).toEqual([0]),
  );
  // Read once, without polling: the local status turned 0 just above, which it does on the
  // server's answer.
  expect(await serverTexts(rid)).toEqual(["Bonjour docteur, j'ai de la fièvre."]);

  const subtitle = page.getByTestId("topBar-subtitle");
  // Kept before the notice so that the test need not know the words: typing must change the
  // subtitle, and its end must bring back exactly this text.
  const own = await subtitle.textContent();
  await scenario("doctor-notice", { rid });
  await vi.waitFor(async () => expect(await subtitle.textContent()).not.toBe(own));
  await lookAt(page, "room-light-typing");
  // Without `flag` the notice starts the typing; `false` ends it.
  await scenario("doctor-notice", { rid, flag: false });
  await vi.waitFor(async () => expect(await subtitle.textContent()).toBe(own));
  await scenario("doctor-message", { rid, msg: "Depuis quand exactement ?" });
  await list(page).getByText("Depuis quand exactement ?").waitFor();
  // One day, one label: the doctor's answer names the patient's text as the one before it.
  expect(await list(page).getByTestId("date-separator").count()).toBe(1);
  await lookAt(page, "room-light");

  // A plain click on the user's own message opens its actions; no long press is needed in this
  // room.
  await list(page).getByText("Bonjour docteur, j'ai de la fièvre.").click();
  await page.getByTestId("action-sheet").waitFor();
  await lookAt(page, "room-light-actions");
  await page.getByText(t("Edit"), { exact: true }).click();
  await lookAt(page, "room-light-editing");
  await page.getByTestId("messagebox-input").fill("Bonjour docteur, j'ai 38,5 de fièvre.");
  await page.getByLabel(t("Send_message")).click();
  await list(page).getByText("Bonjour docteur, j'ai 38,5 de fièvre.").waitFor();
  // The edit replaces the text in place: still two messages, in the same order, with the doctor's
  // answer second.
  await vi.waitFor(async () =>
    expect(await serverTexts(rid)).toEqual(["Bonjour docteur, j'ai 38,5 de fièvre.", "Depuis quand exactement ?"]),
  );

  // Two messages are there, so this one makes three; the count back at two at the end shows that
  // just one was deleted.
  await send(page, "Message de trop");
  await vi.waitFor(async () => expect(await serverTexts(rid)).toHaveLength(3));
  await list(page).getByText("Message de trop").click();
  await page.getByText(t("Delete"), { exact: true }).click();
  // The button's label is a sentence with `{{action}}` in it, filled here with the lower-case key
  // `delete`, not with the `Delete` of the action sheet.
  await page
    .getByTestId("alert-dialog")
    .getByText(t("Yes_action_it").replace("{{action}}", t("delete")))
    .click();
  await vi.waitFor(async () => expect(await list(page).getByText("Message de trop").count()).toBe(0));
  await vi.waitFor(async () => expect(await serverTexts(rid)).toHaveLength(2));
});

test("a long message opened for editing shows whole in the composer, one line again once it is sent", async () => {
  const { page } = await openRoom("dark");
  const long =
    "Bonjour docteur, depuis trois jours j'ai de la fièvre le soir, des maux de tête et une toux sèche. " +
    "J'ai pris du paracétamol deux fois par jour.";
  await send(page, long);
  await list(page).getByText(long).waitFor();
  const input = page.getByTestId("messagebox-input");
  // A box that is not drawn gives 0, so the polls below try again instead of throwing.
  const height = async () => (await input.boundingBox())?.height ?? 0;
  // Measured once the sent text is in the list, and used as the unit: were it 24 pixels, the
  // edited text would have to make the box taller than 48, and sending it would have to bring back
  // exactly 24.
  const oneLine = await height();
  await list(page).getByText(long).click();
  await page.getByText(t("Edit"), { exact: true }).click();
  await vi.waitFor(async () => expect(await input.inputValue()).toBe(long));
  // Every line shows: the box is taller than a line, and none of the text is scrolled out of it.
  await vi.waitFor(async () => expect(await height()).toBeGreaterThan(2 * oneLine));
  expect(await input.evaluate((box) => box.scrollHeight - box.clientHeight)).toBe(0);
  await lookAt(page, "room-dark-editing-long");
  // The added word tells the edited message from the old one: waiting for `long` alone would be
  // met by the text already drawn.
  await input.fill(`${long} Merci.`);
  await page.getByLabel(t("Send_message")).click();
  await list(page).getByText(`${long} Merci.`).waitFor();
  await vi.waitFor(async () => expect(await height()).toBe(oneLine));
});

test("a send that loses the connection shows its failure; Resend delivers it once", async () => {
  const { page, rid } = await openRoom("dark");
  // An object whose field the route reads at each request: turning it off lets the next send
  // through without touching the route.
  const cut = { on: true };
  // `abort` fails the request in the browser before it reaches the server; `fallback` passes it on
  // as if this route were not there.
  await page.route("**/api/v1/chat.sendMessage", (route) =>
    cut.on ? route.abort("internetdisconnected") : route.fallback(),
  );
  await send(page, "Le résultat de l'analyse ?");
  await page.getByLabel(t("Error")).waitFor();
  await lookAt(page, "room-dark-failed");
  // Nothing has arrived so far, so the single text found at the end can only come from the resend.
  expect(await serverTexts(rid)).toEqual([]);
  // The connection comes back before Resend is pressed; otherwise the second try would fail like
  // the first.
  cut.on = false;
  await page.getByLabel(t("Error")).click();
  await page.getByText(t("Resend"), { exact: true }).click();
  await vi.waitFor(async () => expect(await localStatuses(page, rid, "Le résultat de l'analyse ?")).toEqual([0]));
  expect(await page.getByLabel(t("Error")).count()).toBe(0);
  await lookAt(page, "room-dark-resent");
  expect(await serverTexts(rid)).toEqual(["Le résultat de l'analyse ?"]);
});

test("a message sent while reading older ones brings the list down to it", async () => {
  const { page, rid } = await openRoom();
  // Each message is awaited before the next is sent, so they arrive in the order of their numbers
  // and the last one drawn is 40.
  for (let n = 1; n <= 40; n++) await scenario("doctor-message", { rid, msg: `Conseil ${n}` });
  await list(page).getByText("Conseil 40", { exact: true }).waitFor();
  // The list counts its scroll from the newest end: `top: 0` is the newest message and a positive
  // step goes back to older ones. Two screens are enough for the button that leads back to show.
  await list(page).evaluate((scroller) => scroller.scrollBy({ top: 2 * scroller.clientHeight }));
  await page.getByTestId("scroll-to-newest").waitFor();
  await send(page, "Merci docteur");
  const sent = list(page).getByText("Merci docteur", { exact: true });
  await expect
    .poll(async () => {
      // The row must lie whole inside the list. For a list from 100 to 700, a row at 640 that is
      // 50 high ends at 690 and passes; at 660 it ends at 710 and the poll goes on.
      const [box, frame] = await Promise.all([sent.boundingBox(), list(page).boundingBox()]);
      return !!box && !!frame && box.y >= frame.y && box.y + box.height <= frame.y + frame.height;
    })
    .toBe(true);
  await page.getByTestId("scroll-to-newest").waitFor({ state: "detached" });
});

test("search finds a message of the room and steps to it", async () => {
  const { page, rid } = await openRoom();
  // Just one of the three holds the word searched for, and in lower case: "1/1" after typing
  // capitals shows that case is ignored.
  for (const msg of ["Prenez du paracétamol", "Buvez beaucoup d'eau", "Revenez si la fièvre dure"]) {
    await scenario("doctor-message", { rid, msg });
  }
  await list(page).getByText("Revenez si la fièvre dure").waitFor();
  await page.getByTestId("topBar-overflow").click();
  await page.getByTestId("topBar-button-search").click();
  await page.getByPlaceholder(t("Search")).fill("FIÈVRE");
  await page.getByText("1/1").waitFor();
  await lookAt(page, "room-search");
});

/**
 * No other seeded text may hold "jeudi": `searchJump` searches for that word and waits for "1/1".
 */
const JUMP_TARGET = "Le rendez-vous est fixé à jeudi";
/**
 * Long enough to wrap over several lines, which makes these rows much taller than the "Nouveau"
 * ones that follow.
 */
const ADVICE = "Reposez-vous, buvez de l'eau, mangez léger le soir, dormez huit heures et revenez si la fièvre dure";

/** Fifteen short messages, the one the flow jumps to, then `tall` tall ones after it; the message jumped to. */
async function seedJumpTarget(page: Page, rid: string, tall: number): Promise<{ _id: string }> {
  for (let n = 1; n <= 15; n++) await scenario("doctor-message", { rid, msg: `Traitement ${n}` });
  // The id is kept for `quoteJump`, whose reply names the message by it.
  const { message } = (await scenario("doctor-message", { rid, msg: JUMP_TARGET })) as { message: { _id: string } };
  for (let n = 1; n <= tall; n++) await scenario("doctor-message", { rid, msg: `Conseil ${n} : ${ADVICE}` });
  // `tall` must be at least 1: with 0 this would wait for a "Conseil 0" that was not sent.
  await list(page).getByText(`Conseil ${tall} : ${ADVICE}`, { exact: true }).waitFor();
  return message;
}

/** Short messages `from` to `from + 19` come, each pushing the drawn rows along. */
async function newOnes(page: Page, rid: string, from: number): Promise<void> {
  // From 1 the numbers run to 20, from 21 to 40. A second call needs a fresh range, or the wait
  // below would be met by a row of the first.
  for (let n = from; n < from + 20; n++) await scenario("doctor-message", { rid, msg: `Nouveau ${n}` });
  await list(page)
    .getByText(`Nouveau ${from + 19}`, { exact: true })
    .waitFor();
}

/**
 * Whether the list has come to rest with the target's row whole in its own box, below the search
 * bar when there is one; marks the list's scrolling from now on.
 */
async function restsOnTarget(page: Page): Promise<(bar?: Locator) => Promise<boolean>> {
  // Once a reply quotes the target its text can be drawn twice: the quote's copy stands first,
  // which `quoteJump` clicks, and the message's own stands last.
  const target = list(page).getByText(JUMP_TARGET, { exact: true }).last();
  await markScrolling(page);
  return async (bar) => {
    // Asked together so that the four describe nearly the same moment. The row is counted before
    // it is measured, because `boundingBox` on a missing row would wait for it instead of
    // answering null.
    const [box, frame, barBox, scrolling] = await Promise.all([
      target.count().then((count) => (count ? target.boundingBox() : null)),
      list(page).boundingBox(),
      bar ? bar.boundingBox() : null,
      list(page).evaluate((scroller) => scroller.hasAttribute("data-scrolling")),
    ]);
    // A row not drawn, or a list still moving, is "not yet": the caller polls until the answer is
    // true.
    if (!box || !frame || scrolling) return false;
    // The bar covers the top of the list. With the list starting at 60 and a bar from 56 that is
    // 48 high, the visible part starts at 104, so a row at 90 counts as hidden.
    const top = Math.max(frame.y, barBox ? barBox.y + barBox.height : 0);
    return box.y >= top && box.y + box.height <= frame.y + frame.height;
  };
}

/** Searches the room for the target, waits for the jump to rest on it and takes the picture; the search closed. */
async function searchJump(page: Page, shownWhole: (bar?: Locator) => Promise<boolean>, shot: string) {
  await page.getByTestId("topBar-overflow").click();
  await page.getByTestId("topBar-button-search").click();
  // The search field is also handed to `shownWhole` as the bar: its lower edge is where the
  // visible part of the list begins.
  const field = page.getByPlaceholder(t("Search"));
  await field.fill("jeudi");
  await page.getByText("1/1").waitFor();
  await expect.poll(() => shownWhole(field)).toBe(true);
  await lookAt(page, shot);
  // Closed so that the next jump is measured without a bar; `quoteJump` passes none.
  await page.getByRole("button", { name: t("Close") }).click();
}

/** A reply quoting the target comes; its quote, tapped at the newest end, must bring the target whole into view. */
async function quoteJump(page: Page, rid: string, quoted: { _id: string }, shownWhole: () => Promise<boolean>) {
  await scenario("room-message", { rid, msg: "Oui, à dix heures", reply: quoted._id });
  await list(page).getByText("Oui, à dix heures").waitFor();
  // The search left the list at the old message. Back at the newest end the reply is drawn, and
  // the jump has the whole way to go.
  await list(page).evaluate((scroller) => scroller.scrollTo({ top: 0 }));
  await list(page).getByText(JUMP_TARGET, { exact: true }).first().click();
  await expect.poll(() => shownWhole()).toBe(true);
}

test.each([
  [390, 844, "light"],
  [320, 568, "dark"],
] as const)(
  "after new messages came, a jump to a search match or to a quoted message shows it whole below the search bar (%i×%i, %s)",
  async (width, height, scheme) => {
    const { page, rid } = await openRoom(scheme);
    // Set before any message comes, so the rows are laid out for this width from the start.
    await page.setViewportSize({ width, height });
    // Tall rows, then short ones coming after: each that came pushed the drawn rows along.
    const message = await seedJumpTarget(page, rid, 30);
    await newOnes(page, rid, 1);
    // One check serves both jumps, since the list and its scroll listeners stay the same.
    const shownWhole = await restsOnTarget(page);
    await searchJump(page, shownWhole, `room-search-jump-${width}-${scheme}`);
    await quoteJump(page, rid, message, shownWhole);
    await lookAt(page, `room-quote-jump-${width}-${scheme}`);
  },
);

/** Runs `jump` with the page's processor slowed `slowdown` times, as a slow phone draws. */
async function drawnSlowly(page: Page, slowdown: number, jump: () => Promise<void>): Promise<void> {
  // At 1 the jump runs as it is, with no debugging session opened.
  if (slowdown === 1) return jump();
  // This session exists in Chromium alone, so the slowed case needs that browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
  // The speed is restored even when the jump fails. The steps that follow, such as the next twenty
  // messages and the picture, run at full speed.
  try {
    await jump();
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await cdp.detach();
  }
}

test.each([
  [390, 844, "dark", 1],
  [320, 568, "light", 1],
  // The rows drawn a batch at a time after the list went to the message push its row along.
  [320, 568, "dark", 8],
] as const)(
  "a jump to a message whose row left the drawn rows before new messages came shows it whole (%i×%i, %s, processor slowed %i times)",
  async (width, height, scheme, slowdown) => {
    const { page, rid } = await openRoom(scheme);
    await page.setViewportSize({ width, height });
    // Enough tall rows after it that its row is let go at the newest end.
    const message = await seedJumpTarget(page, rid, 100);
    // Counts every drawn copy of the text, so `drawnThenLetGo` works only before the quoting reply
    // comes.
    const target = list(page).getByText(JUMP_TARGET, { exact: true });
    /** The target's row drawn (the list scrolled up to it), then let go as the list goes back to the newest end. */
    const drawnThenLetGo = async () => {
      // The scroll is part of the poll: each try goes one screen further back, until the row is
      // drawn.
      await expect
        .poll(async () => {
          await list(page).evaluate((scroller) => scroller.scrollBy({ top: scroller.clientHeight }));
          return target.count();
        })
        .toBe(1);
      // Each try goes to the newest end again, until the list has dropped the row, so that the
      // jump starts with no drawn row to aim at.
      await expect
        .poll(async () => {
          await list(page).evaluate((scroller) => scroller.scrollTo({ top: 0 }));
          return target.count();
        })
        .toBe(0);
    };
    const shownWhole = await restsOnTarget(page);
    await drawnThenLetGo();
    await newOnes(page, rid, 1);
    await drawnSlowly(page, slowdown, () =>
      searchJump(page, shownWhole, `room-search-jump-away-${width}-${scheme}-${slowdown}`),
    );
    // The search jump drew the row again, so it has to be let go once more before the second jump.
    await drawnThenLetGo();
    await newOnes(page, rid, 21);
    await drawnSlowly(page, slowdown, () => quoteJump(page, rid, message, shownWhole));
    await lookAt(page, `room-quote-jump-away-${width}-${scheme}-${slowdown}`);
  },
);

test.each(["light", "dark"] as const)(
  "the room's overflow menu is drawn in the mode and its items read (%s)",
  async (scheme) => {
    const { page } = await openRoom(scheme);
    await page.getByTestId("topBar-overflow").click();
    const menu = page.getByTestId("topBar-overflow-menu");
    await menu.getByText(t("Search_Menu")).waitFor();
    // Checks both ways in one line: the ground must be dark in dark mode and must not be in light
    // mode.
    expect(await hasDarkGround(menu)).toBe(scheme === "dark");
    expect(await contrastFaults(page, '[data-testid="topBar-overflow-menu"]')).toEqual([]);
    await lookAt(page, `room-overflow-menu-${scheme}`);
  },
);

// A one-pixel PNG, as a photo the library hands back.
const PIXEL = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";

test("a room opened from a link draws no box around its title when a finger drags its messages; a key rings it", async () => {
  const { page } = await openRoom();
  // Reads the focused element together with its outline, so a ring missing because the focus moved
  // elsewhere would not pass.
  const ring = () =>
    page.evaluate(() => [document.activeElement?.tagName, getComputedStyle(document.activeElement!).outlineStyle]);
  // The title takes the focus some time after the room shows; dragging earlier would test an
  // unfocused title.
  await page.waitForFunction(() => document.activeElement?.tagName === "H1");
  await pullDown(page, list(page));
  expect(await ring()).toEqual(["H1", "none"]);
  // Shift types nothing and moves no focus, yet it is a key press: the same title must now have
  // its ring.
  await page.keyboard.press("Shift");
  expect(await ring()).toEqual(["H1", "solid"]);
});

test("a double click on send sends once and opens nothing; a click on the attach button that took its place then opens its sheet", async () => {
  const { page, rid } = await openRoom();
  await page.getByTestId("messagebox-input").fill("Bonjour docteur");
  // The second click lands where the attach button appears once the composer is empty.
  await page.getByLabel(t("Send_message")).dblclick();
  await list(page).getByText("Bonjour docteur").waitFor();
  await expect.poll(() => serverTexts(rid)).toEqual(["Bonjour docteur"]);
  // A sheet opened by the second click would show this entry. The click further down proves that
  // the button does open it when pressed on its own.
  expect(await page.getByText(t("Photos_and_Videos"), { exact: true }).count()).toBe(0);
  await page.getByLabel(t("Message_actions")).click();
  await page.getByText(t("Photos_and_Videos"), { exact: true }).waitFor();
});

test("a photo chosen in the browser's file chooser is previewed and reaches the server as an image, under its name", async () => {
  const { page, rid } = await openRoom();
  await page.getByLabel(t("Message_actions")).click();
  // The wait starts before the click: an event that comes with nobody waiting for it is lost.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByText(t("Photos_and_Videos"), { exact: true }).click(),
  ]);
  await chooser.setFiles({ name: "gorge.png", mimeType: "image/png", buffer: Buffer.from(PIXEL, "base64") });
  await page.getByTestId("send-media-image").waitFor();
  await page.getByLabel(t("Send_message")).click();
  // An upload can take longer than the second `vi.waitFor` grants by default. The expected list
  // has one pair, so a second message would fail too.
  await vi.waitFor(
    async () =>
      expect((await serverMessages(rid)).map((m) => [m.attachments?.[0]?.type, m.attachments?.[0]?.title])).toEqual([
        ["image/png", "gorge.png"],
      ]),
    { timeout: 10_000 },
  );
});

// A phone's photo format, its header only: Chromium has no decoder for it.
const HEIC = Buffer.from([0, 0, 0, 0x18, ...Buffer.from("ftypheic"), 0, 0, 0, 0, ...Buffer.from("mif1heic")]);

test.each([
  ["bytes that are no picture under a picture's name", "gorge.png", "image/png", Buffer.from("MZ not a picture")],
  ["a phone's photo the browser cannot decode", "IMG_0042.HEIC", "image/heic", HEIC],
])(
  "a photo chosen in the browser's chooser that is %s is refused as of an invalid type, and nothing is sent",
  async (_, name, mimeType, buffer) => {
    const { page, rid } = await openRoom();
    await page.getByLabel(t("Message_actions")).click();
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      page.getByText(t("Photos_and_Videos"), { exact: true }).click(),
    ]);
    await chooser.setFiles({ name, mimeType, buffer });
    // Refused right after the choice, before any preview; the two checks at the end confirm that
    // no preview was left and no message went out.
    await page.getByText("Type de fichier invalide").waitFor();
    await lookAt(page, `room-photo-refused-${name}`);
    await page.getByText("OK", { exact: true }).click();
    expect(await page.getByTestId("send-media-image").count()).toBe(0);
    expect(await serverMessages(rid)).toEqual([]);
  },
);

test.each(["light", "dark"] as const)(
  "a doctor's picture that cannot be drawn says it could not be loaded, its caption kept, and pressed, is downloaded again (%s)",
  async (scheme) => {
    const { page, rid } = await openRoom(scheme);
    // The file is named and typed as a PNG but holds the HEIC header, so it is delivered as a
    // picture and fails when the browser draws it.
    await scenario("room-message", {
      rid,
      files: [
        { name: "radio.png", type: "image/png", contentBase64: HEIC.toString("base64"), description: "La radio" },
      ],
    });
    const unloaded = list(page).getByRole("button", { name: t("Attachment_not_loaded") });
    await unloaded.waitFor();
    await list(page).getByText("La radio").waitFor();
    await lookAt(page, `room-picture-unloaded-${scheme}`);
    // Listening starts after the first download has failed, so the one request expected below is
    // the one the press made.
    const downloads: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/file-upload/")) downloads.push(request.url());
    });
    await unloaded.click();
    await vi.waitFor(() => expect(downloads).toHaveLength(1));
    // The bytes are the same, so the second download cannot be drawn either and the button must be
    // there again.
    await unloaded.waitFor();
  },
);

test("a PDF chosen in the browser's file chooser reaches the server as a document", async () => {
  const { page, rid } = await openRoom();
  await page.getByLabel(t("Message_actions")).click();
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByText(t("Documents"), { exact: true }).click(),
  ]);
  await chooser.setFiles({ name: "ordonnance.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4\n") });
  await vi.waitFor(
    async () => expect((await serverMessages(rid)).map((m) => m.attachments?.[0]?.title)).toEqual(["ordonnance.pdf"]),
    { timeout: 10_000 },
  );
});

/** The library hands the next pick a photo, chosen from the attach sheet: its preview shows. */
async function previewLibraryPhoto(page: Page): Promise<void> {
  // This function runs in the page and cannot see the test's constants, so the picture goes in as
  // base64 text and is turned into bytes there. It must be ready before the sheet's entry is
  // pressed.
  await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    await window.__pickImageFileNext("library", { fileName: "gorge.png", type: "image/png", bytes });
  }, PIXEL);
  await page.getByLabel(t("Message_actions")).click();
  await page.getByText(t("Photos_and_Videos"), { exact: true }).click();
  await page.getByTestId("send-media-image").waitFor();
}

test("a photo from the library and a voice message each reach the server once, as files", async () => {
  const { page, rid } = await openRoom();
  await previewLibraryPhoto(page);
  await lookAt(page, "room-send-media");
  await page.getByLabel(t("Send_message")).click();
  await vi.waitFor(
    async () => expect((await serverMessages(rid)).map((m) => m.attachments?.[0]?.type)).toEqual(["image/png"]),
    {
      timeout: 10_000,
    },
  );

  await giveMicrophone(page);
  await page.getByLabel(t("Send_audio_message")).click();
  await page.getByTestId("messagebox-recorder").waitFor();
  // A full second on the counter before sending, so that the size check below has sound to
  // measure.
  await page.getByTestId("messagebox-recorder").getByText("00:01").waitFor();
  await lookAt(page, "room-recording");
  await page.getByTestId("messagebox-send-recording").click();
  // Just the part before the slash is compared, "image" for "image/png", as the recording's exact
  // format depends on the browser.
  await vi.waitFor(
    async () =>
      expect((await serverMessages(rid)).map((m) => m.attachments?.[0]?.type?.split("/")[0])).toEqual([
        "image",
        "audio",
      ]),
    { timeout: 10_000 },
  );
  // What the microphone heard: a second of sound takes far more than an empty file's few bytes.
  expect((await serverMessages(rid))[1]?.attachments?.[0]?.size).toBeGreaterThan(1_000);
  await page.getByTestId("messagebox").waitFor();
  await lookAt(page, "room-files");
});

test.each(["light", "dark"] as const)(
  "a photo and a voice message sent while reading older messages each bring the list down to them (%s)",
  async (scheme) => {
    const { page, rid } = await openRoom(scheme);
    for (let n = 1; n <= 40; n++) await scenario("doctor-message", { rid, msg: `Conseil ${n}` });
    await list(page).getByText("Conseil 40", { exact: true }).waitFor();
    const readBack = async () => {
      await list(page).evaluate((scroller) => scroller.scrollBy({ top: 2 * scroller.clientHeight }));
      await page.getByTestId("scroll-to-newest").waitFor();
    };
    // Within 50 pixels of the newest end, whichever sign the scroll has: 30 and -30 pass, 51 does
    // not.
    const atNewest = () => list(page).evaluate((scroller) => Math.abs(scroller.scrollTop) <= 50);
    // The forty texts have no attachments and add nothing, so what is left is the kinds of the
    // files in the order sent.
    const filesSent = async () =>
      (await serverMessages(rid)).flatMap((m) => m.attachments?.map((file) => file.type?.split("/")[0]) ?? []);

    await readBack();
    await previewLibraryPhoto(page);
    await page.getByLabel(t("Send_message")).click();
    await page.getByTestId("scroll-to-newest").waitFor({ state: "detached" });
    await expect.poll(atNewest).toBe(true);
    await vi.waitFor(async () => expect(await filesSent()).toEqual(["image"]), { timeout: 10_000 });
    await lookAt(page, `room-photo-sent-while-reading-${scheme}`);

    // The photo brought the list down, so it has to be scrolled back again before the voice
    // message can prove the same.
    await readBack();
    await giveMicrophone(page);
    await page.getByLabel(t("Send_audio_message")).click();
    await page.getByTestId("messagebox-recorder").getByText("00:01").waitFor();
    await page.getByTestId("messagebox-send-recording").click();
    await page.getByTestId("scroll-to-newest").waitFor({ state: "detached" });
    await expect.poll(atNewest).toBe(true);
    await vi.waitFor(async () => expect(await filesSent()).toEqual(["image", "audio"]), { timeout: 10_000 });
    await lookAt(page, `room-voice-sent-while-reading-${scheme}`);
  },
);

test("a voice message in a browser without a microphone: nothing records, the user is told, nothing is sent", async () => {
  const { page, rid } = await openRoom();
  // `giveMicrophone` is left out on purpose: the page has no microphone to offer.
  await page.getByLabel(t("Send_audio_message")).click();
  await page.getByText(t("Microphone_not_available")).waitFor();
  expect(await page.getByTestId("messagebox-recorder").count()).toBe(0);
  await page.getByText("OK", { exact: true }).click();
  await page.getByTestId("messagebox-input").waitFor();
  expect(await serverMessages(rid)).toEqual([]);
});

test.each(["light", "dark"] as const)(
  "the room's details are parted by lines that show on their ground (%s)",
  async (colorScheme) => {
    const { page } = await openRoom(colorScheme);
    await page.getByTestId("topBar-button-info").tap();
    await page.getByTestId("room-actions").waitFor();
    await page.getByRole("button", { name: "Consultation" }).first().tap();
    const details = page.getByTestId("room-info");
    await details.waitFor();
    const { count, unseen } = await rowLinesOnGround(details);
    // Without this, a page with no lines would pass, since there would be none to find unseen.
    expect(count).toBeGreaterThan(1);
    expect(unseen).toEqual([]);
    await lookAt(page, `room-info-${colorScheme}`);
  },
);
