/*
 * Checks the words a user reads for a failure, in English and in French. A table hands ready-made
 * errors straight to `failureText`, with the translator set to the row's language. A second group
 * makes a forum service fail on a test bed and passes on what it rejects with, which ties the real
 * errors to the same wording. The translator is shared by the whole module, so each test sets it
 * before asking for words and puts it back to null when done.
 */
import { HttpError } from "platform/http";
import { forumTestbed, serviceOnBed } from "../__fixtures__/forumServer";
import { ForumStatusError } from "../api/jsonApi";
import { ForumService } from "../service/ForumService";
import { ownTranslator, setForumTranslator } from "../i18n/forumI18n";
import { failureText } from "./failureText";

/**
 * Stands inside the transport's messages below, so a row that let those messages through would
 * show the address and fail.
 */
const ADDRESS = "http://127.0.0.1:8307/forum/posts.json";
const OFFLINE = "You are offline! Please check your internet connection.";

// Each row holds its name, the language, the failure and the words expected. A refusal's third
// argument is its kind: "rate_limit" has a text of the app's, so the forum's sentence is dropped,
// while "not_found" has none and "Introuvable" stays.
test.each<[string, "en" | "fr", unknown, string]>([
  ["no reply", "en", new HttpError("network", ADDRESS, `No reply from ${ADDRESS}: Failed to fetch`), OFFLINE],
  [
    "no reply, in French",
    "fr",
    new HttpError("network", ADDRESS, `No reply from ${ADDRESS}: Failed to fetch`),
    "Vous êtes hors ligne\u00a0! Vérifiez votre connexion internet.",
  ],
  ["no reply in time", "en", new HttpError("timeout", ADDRESS, `The request to ${ADDRESS} timed out`), OFFLINE],
  [
    "no reply, kept as the cause of a client's own failure",
    "en",
    new Error("The upload failed", { cause: new HttpError("network", ADDRESS, "No reply") }),
    OFFLINE,
  ],
  // The transport's own words are for the logs.
  [
    "a request cancelled",
    "en",
    new HttpError("aborted", ADDRESS, "The request was cancelled"),
    "The forum could not do this. Please try again.",
  ],
  [
    "a picture the transport could not read, in French",
    "fr",
    new HttpError("file", ADDRESS, "The file to send cannot be read: ENOENT"),
    "Le forum n'a pas pu le faire. Veuillez réessayer.",
  ],
  [
    "the forum's refusal, in its own words",
    "fr",
    new ForumStatusError(422, ["Le titre est trop court"]),
    "Le titre est trop court",
  ],
  [
    "a member the forum does not know, in French",
    "fr",
    new ForumStatusError(403, ["You are not permitted to view the requested resource."], "not_logged_in"),
    "Vous n'êtes pas connecté au forum.",
  ],
  [
    "a key or an act the forum refuses",
    "en",
    new ForumStatusError(403, ["You are not permitted to view the requested resource."], "invalid_access"),
    "The forum does not let you see or do this.",
  ],
  [
    "too many requests, in French",
    "fr",
    new ForumStatusError(429, ["You’ve performed this action too many times."], "rate_limit"),
    "Vous l'avez fait trop de fois. Patientez un instant, puis réessayez.",
  ],
  [
    "too many requests",
    "en",
    new ForumStatusError(429, ["You’ve performed this action too many times."], "rate_limit"),
    "You have done this too many times. Please wait a moment, then try again.",
  ],
  // Other kinds keep the forum's words.
  ["a kind of the forum's own", "fr", new ForumStatusError(404, ["Introuvable"], "not_found"), "Introuvable"],
  [
    "a failing forum that gives no words",
    "fr",
    new ForumStatusError(500),
    "Le forum n'a pas pu le faire. Veuillez réessayer.",
  ],
  ["a failure of the app's own", "en", new Error("No post to bookmark"), "No post to bookmark"],
  ["a failure that is no error", "en", "refused", "refused"],
])("%s (%s) reads %j", (_case, locale, error, text) => {
  setForumTranslator(ownTranslator(locale));
  // Registered before the assertion, so the translator is put back even when that assertion fails.
  onTestFinished(() => setForumTranslator(null));
  expect(failureText(error)).toBe(text);
});

describe("the app's own failures, worded for its logs", () => {
  const bed = forumTestbed();
  // Each case is a function, so its request starts inside the test and not while the table is
  // built.
  test.each<[string, () => Promise<unknown>]>([
    ["no forum found at the start", () => new ForumService(bed.environment).jsonApi("/latest.json")],
    [
      "a reply that is no JSON, as a portal's page",
      async () => {
        // The faulty reply has to be in place before the service asks for the same path.
        await bed.scenario("forum-fault", { path: "/latest.json", text: "<html>Wi-Fi</html>" });
        return serviceOnBed(bed).jsonApi("/latest.json");
      },
    ],
  ])("%s reads in the user's language that the forum could not do it", async (_case, call) => {
    setForumTranslator(ownTranslator("fr"));
    onTestFinished(() => setForumTranslator(null));
    // Turns a rejection into a value. A call that wrongly succeeds gives undefined, which the
    // `Error` check below refuses.
    const failure: unknown = await call().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    // An ordinary `Error` would have shown its own message here, so this also proves that the
    // failure is of a kind `failureText` recognises.
    expect(failureText(failure)).toBe("Le forum n'a pas pu le faire. Veuillez réessayer.");
  });
});
