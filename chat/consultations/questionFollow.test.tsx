/*
 * Drives the questions list and an open question through real navigation, while harness scenarios
 * change the question on the server's side. Each test signs the patient in, has a question asked,
 * syncs it to the phone and only then opens a screen. The changes then arrive by a sync the test
 * asks for or, in the online run of the same table, without one. Checks that depend on a redraw
 * are retried with waitFor.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { getUser, updateUserPreference } from "data/database/localDatabase";
import { inEnglish } from "data/database/testing";
import type { Question } from "data/database/models/Question";
import { signIn } from "data/client/__fixtures__/messaging";
import { sessionHarness } from "data/service/sessionTesting";
import { Navigation } from "platform/navigation";
import I18n from "shell/localization";
import type { ScreenView } from "app/navigation/screenTables";
import { QuestionView } from "./QuestionView";
import { QuestionsListView } from "./QuestionsListView";

inEnglish();
/**
 * The names in the map must match those passed to setRoot and push below, since navigation finds a
 * view by its name.
 */
const h = sessionHarness({
  standIns: ["chats.QuestionsList", "chats.Question"],
  screens: new Map([
    ["chats.QuestionsList", QuestionsListView as ScreenView],
    ["chats.Question", QuestionView as ScreenView],
  ]),
});

/**
 * User text stays as typed whatever the language, so it can be looked up word for word in the
 * thread and in the list's row.
 */
const ASKED = "J'ai de la fièvre depuis hier";

/** The patient asked the demo doctor a question, which the phone synced. */
async function askedQuestion(): Promise<string> {
  // Signing in comes first, because the sync further down runs for the signed-in patient. The
  // returned id is what the callers use to open the question and to change it on the server.
  await signIn(h);
  const { question } = await h.scenario("question", { username: "patient", doctor: "dr.ngono", msg: ASKED });
  await act(() => h.service.getQuestions());
  await h.written();
  return (question as { _id: string })._id;
}

/** What the server changed reaches the phone by the questions sync, with the screens open. */
async function synced(): Promise<void> {
  // Inside act, since the open screens redraw when the sync changes the stored question.
  await act(() => h.service.getQuestions());
  await h.written();
}

async function openList(): Promise<void> {
  await act(() =>
    Navigation.setRoot({
      root: { stack: { children: [{ component: { id: "questions", name: "chats.QuestionsList" } }] } },
    }),
  );
  await screen.findByTestId("questions-list");
}

/**
 * Needs a question that is already synced: it is read from the phone's database, not from the
 * server. The list is opened first because the push goes onto the stack of its component id,
 * "questions".
 */
async function openQuestion(id: string): Promise<void> {
  await openList();
  const question = h.db.objectForPrimaryKey<Question>("Question", id);
  await act(() => h.service.navigation.push("questions", "chats.Question", { question }, { title: "Question" }));
  await screen.findByTestId("question-thread");
  // Real time inside act, so that updates started by the opening are drawn before the caller
  // changes anything.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

/**
 * Looks the line up anew at each call and throws when there is none, so waitFor can retry it.
 */
const line = () => screen.getByTestId("question-line").textContent;

describe("an open question follows the server", () => {
  // A row holds functions because the question's id exists only once the test has asked it. The
  // same rows serve the run with a sync and the run without.
  const changes: [string, (id: string) => Promise<unknown>, () => void][] = [
    [
      "the doctor's answer shows in the thread, and the line says it is answered",
      async (id: string) => h.scenario("answer-question", { id, msg: "Buvez beaucoup d'eau" }),
      () => {
        expect(within(screen.getByTestId("question-thread")).getByText("Buvez beaucoup d'eau")).toBeTruthy();
        expect(line()).toBe("This question is already answered");
      },
    ],
    [
      "the doctor's request for a consultation offers the conversion",
      async (id: string) => h.scenario("request-question", { id }),
      () => {
        expect(line()).toBe(I18n.t("This_question_must_be_change_to_consultation"));
        expect(screen.getByTestId("question-convert")).toBeTruthy();
      },
    ],
  ];

  test.each(changes)("%s", async (_case, change, shows) => {
    const id = await askedQuestion();
    await openQuestion(id);
    // Pins the starting state, so that the final check cannot pass on a question that was already
    // changed.
    expect(line()).toBe("Waiting for response...");
    await change(id);
    await synced();
    await waitFor(shows);
  });

  // The server tells the online patient's phone at once, as it tells it of a room's new message.
  test.each(changes)("online, with no sync: %s", async (_case, change, shows) => {
    // No getQuestions follows the change here: what the screen shows must have reached the phone
    // by itself.
    const id = await askedQuestion();
    await openQuestion(id);
    await change(id);
    await h.written();
    await waitFor(shows);
  });

  test("a question the server removed closes its screen", async () => {
    const id = await askedQuestion();
    await openQuestion(id);
    await h.scenario("remove-question", { id });
    await synced();
    // openQuestion has already found the thread, so its absence now means that the screen closed.
    await waitFor(() => expect(screen.queryByTestId("question-thread")).toBeNull());
  });
});

test("an open question's thread takes the text size chosen in the settings while it stays open", async () => {
  const id = await askedQuestion();
  await openQuestion(id);
  // Measured on the message's own text, since the size set there is the one the patient reads.
  const size = () => getComputedStyle(within(screen.getByTestId("question-thread")).getByText(ASKED)).fontSize;
  expect(size()).toBe("14px");
  act(() => updateUserPreference(getUser()!, { chatFontSize: 19 }));
  await waitFor(() => expect(size()).toBe("19px"));
});

test("the list's row of an answered question shows the answer and who gave it, at once and after a new sync", async () => {
  const id = await askedQuestion();
  await openList();
  const list = () => screen.getByTestId("questions-list").textContent ?? "";
  // The prefix marks the patient's own message; it has to go once the doctor's answer becomes the
  // row's text.
  expect(list()).toContain(`You: ${ASKED}`);
  await h.scenario("answer-question", { id, msg: "Buvez beaucoup d'eau" });
  await synced();
  await waitFor(() => expect(list()).toContain("Buvez beaucoup d'eau"));
  expect(list()).not.toContain(ASKED);
  expect(list()).not.toContain("You:");
});
