/*
 * Drives the composer screen through its DOM with a real ForumService against a test forum, and
 * checks the fields, the post handed to the opener and the requests the forum received. composer()
 * signs a member in, fills the store and mounts the screen; type(), select() and press() then act
 * as the user would, and forumRequests() reads back what arrived. Answers of the image picker and
 * faults of the forum must be set before the press or typing that meets them. The mention tests
 * that fake the timers do so after mounting, and put them back in a finally block.
 */
import { configureStore } from "@reduxjs/toolkit";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Profiler } from "react";
import { Provider } from "react-redux";
import { currentAlert, resetAlerts } from "platform/alert/testing";
import { fileSystem } from "platform/file-system";
import {
  answerImagePickerNext,
  cancelImagePickerNext,
  imagePickerLaunches,
  pickImageFileNext,
  resetImagePicker,
} from "platform/image-picker/testing";
import { uniquePickName } from "platform/image-picker";
import { withAppFace } from "platform/fonts/testing";
import type { NavigationFacility } from "platform/navigation";
import { forumTestbed } from "../../__fixtures__/forumServer";
import { ForumService } from "../../service/ForumService";
import { Site } from "../../sites/Site";
import { SiteManager } from "../../sites/SiteManager";
import { loadCategories, reducers } from "../../state/forumSlice";
import { ForumServiceContext } from "../context";
import { ForumPostingScreen, type ForumPostingProps } from "./ForumPosting";
import { cachedCopyPath } from "./imageUpload";
import type { ComposedPost } from "./types";
import { MENTION_DELAY_MS } from "./useMentions";

/**
 * One test forum serves the whole file. Several tests expect an exact number of requests for a
 * path, so they count on none being left from the test before.
 */
const bed = forumTestbed();
// The picker keeps its queued answer and its list of launches outside the screen. Without the
// reset, the test that expects exactly one launch would also see those of earlier tests.
afterEach(() => resetImagePicker());

/**
 * Seven bytes are enough: the picture is never drawn from them, and the upload test compares only
 * their count with the size of the part the forum received.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
/**
 * 21 characters, over the minimum of 15, so a test using it gets past the title check and can fail
 * only on what it is about.
 */
const TITLE = "Une question de santé";

/**
 * The member is created on the forum first, because the site needs the API key that comes back.
 * The service then gets its manager before its active site, which is set on that manager.
 */
async function signedInService(username = "patient") {
  const apiKey = await bed.member(username);
  const service = new ForumService(bed.environment);
  service.baseUrl = bed.forum;
  service.siteManager = new SiteManager("Tivanelo", undefined, bed.environment);
  service.siteManager.activeSite = new Site(
    { url: bed.forum, title: "Forum Santé", apiKey, username },
    bed.environment,
  );
  // Only the members listed here exist, hence the cast below. A send that succeeds calls both
  // dismissModal and pop; the first rejects here, so the tests also show that this rejection does
  // not reach the user.
  const navigation = {
    // A composer shown pushed has no modal to dismiss: that failure is not the user's concern.
    dismissModal: vi.fn(() => Promise.reject(new Error("no modal"))),
    pop: vi.fn(() => Promise.resolve("popped")),
    // The binding never calls back, so no navigation event reaches the screen in these tests; it
    // returns only what is needed to unsubscribe.
    events: () => ({ bindComponent: () => ({ remove: () => undefined }) }),
  };
  service.Navigation = navigation as unknown as NavigationFacility;
  return { service, navigation };
}

/**
 * The props given are spread last and so replace the defaults. A test that passes its own onPost
 * must collect the posts itself: the returned sent stays empty and the returned onPost is never
 * called.
 */
async function composer(props: Partial<ForumPostingProps> = {}, onRender?: () => void) {
  const { service, navigation } = await signedInService();
  const store = configureStore({ reducer: { forum: reducers } });
  // The two categories differ on purpose: only the second has translations, so the picker test can
  // see both a translated name and the plain name used for want of one.
  store.dispatch(
    loadCategories([
      { id: 1, name: "Nutrition", slug: "nutrition" },
      { id: 2, name: "Sommeil", slug: "sommeil", name_translations: { fr: "Sommeil", en: "Sleep" } },
    ]),
  );
  const sent: ComposedPost[] = [];
  // The post is recorded before it is sent, so one that the forum refuses is counted too. The
  // rejection of sendPost passes through to the screen, which needs it to show the failure.
  const onPost = vi.fn(async (post: ComposedPost) => {
    sent.push(post);
    await service.sendPost(post);
  });
  render(
    <Provider store={store}>
      <ForumServiceContext.Provider value={service}>
        <Profiler id="composer" onRender={() => onRender?.()}>
          <ForumPostingScreen componentId="composer-7" type="TOPIC" onPost={onPost} {...props} />
        </Profiler>
      </ForumServiceContext.Provider>
    </Provider>,
  );
  // The body must be there, so a missing one throws at once. The title is only looked up, since
  // replies and edits have none: tests that use it with an exclamation mark must open a topic.
  const body = screen.getByTestId("forum-composer-body") as HTMLTextAreaElement;
  const title = screen.queryByTestId("forum-composer-title") as HTMLInputElement | null;
  return { service, navigation, onPost, sent, body, title };
}

/** What a user's typing does to the body: the key, then the new text. */
function type(body: HTMLTextAreaElement, typed: string) {
  // Characters are added at the end of the current text, wherever the caret or selection is. The
  // loop goes by code point, so an emoji is one key and not two halves.
  for (const char of typed) {
    fireEvent.keyDown(body, { key: char === "\n" ? "Enter" : char });
    fireEvent.change(body, { target: { value: body.value + char } });
  }
}

/**
 * The range is set before the event, so that the handler of the select event reads the new
 * selection and not the one before it.
 */
function select(body: HTMLTextAreaElement, start: number, end: number) {
  body.setSelectionRange(start, end);
  fireEvent.select(body);
}

const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * Compared by its beginning because the recorded path includes the query: "/u/search/users.json"
 * also finds "/u/search/users.json?term=jo&topic_id=5".
 */
const forumRequests = async (path: string) => (await bed.requests()).filter((request) => request.path.startsWith(path));

test("typing twenty characters in the body, or the title, draws nothing of the screen; the fields' texts are what is sent", async () => {
  let renders = 0;
  const { body, title, sent } = await composer({}, () => (renders += 1));
  // Mounting has already been counted, so the count starts again here. From now on a state change
  // for a typed character, in the screen or in a child, would commit and be counted.
  renders = 0;
  for (const char of TITLE) fireEvent.change(title!, { target: { value: title!.value + char } });
  type(body, "Bonjour à tous, ça v");
  expect(renders).toBe(0);
  press("forum-composer-send");
  await waitFor(() => expect(sent).toHaveLength(1));
  // No category was chosen and none is expected in the post. English is there without a press: it
  // is the language ticked when the composer opens.
  expect(sent[0]).toEqual({ raw: "Bonjour à tous, ça v", title: TITLE, content_language_tags: ["en"] });
});

test("a toolbar action writes the field and the text alike, and selects the wrapped word; the link button writes the link the user gives", async () => {
  const { body, title, sent, navigation } = await composer({ category: 2 });
  type(body, "hello world");
  // Characters 6 to 11 are "world". The quote puts a line break and "> " before it, three
  // characters, so the selection asserted below moves to 9 and 14.
  select(body, 6, 11);
  press("forum-editor-quote");
  expect(body.value).toBe("hello \n> world");
  expect([body.selectionStart, body.selectionEnd]).toEqual([9, 14]);
  // Without a selection the placeholder goes in, selected, so that typing replaces it.
  select(body, body.value.length, body.value.length);
  press("forum-editor-bold");
  // The text was 14 long, so the two asterisks take 14 and 15 and the eleven characters of "strong
  // text" run from 16 to 27. They stay selected, which is what the link button works on next.
  expect(body.value).toBe("hello \n> world**strong text**");
  expect([body.selectionStart, body.selectionEnd]).toEqual([16, 27]);
  // The link button asks for the address; the selected words show it, in the body's Markdown.
  press("forum-editor-link");
  expect((screen.getByTestId("forum-link-words") as HTMLInputElement).value).toBe("strong text");
  // The address is still empty, so this press must insert nothing and leave the sheet open. The
  // second press, with an address, closes it.
  press("forum-link-insert");
  expect(screen.getByTestId("forum-link-sheet")).toBeTruthy();
  fireEvent.change(screen.getByTestId("forum-link-address"), { target: { value: "example.cm/sel" } });
  press("forum-link-insert");
  expect(screen.queryByTestId("forum-link-sheet")).toBeNull();
  const linked = "hello \n> world**[strong text](https://example.cm/sel)**";
  expect(body.value).toBe(linked);
  // The caret ends up just after the link's closing parenthesis, before the two asterisks that
  // close the bold.
  expect([body.selectionStart, body.selectionEnd]).toEqual([linked.length - 2, linked.length - 2]);
  press("forum-language-fr");
  fireEvent.change(title!, { target: { value: TITLE } });
  press("forum-composer-send");
  // Leaving the screen comes after the forum has accepted the post, so waiting for pop means the
  // whole send is over before the assertions below.
  await waitFor(() => expect(navigation.pop).toHaveBeenCalledWith("composer-7", undefined));
  expect(navigation.dismissModal).toHaveBeenCalledWith("composer-7", undefined);
  expect(sent).toEqual([{ raw: linked, category: 2, title: TITLE, content_language_tags: ["en", "fr"] }]);
});

test("the category picker names each category in the user's language, as the home's chips do", async () => {
  await composer();
  const picker = screen.getByTestId("forum-composer-category");
  // The empty choice comes first. "Nutrition" has no translation and keeps its name, while
  // "Sommeil" is shown by its English one.
  expect([...picker.querySelectorAll("option")].map((option) => option.textContent)).toEqual([
    "Select a Category",
    "Nutrition",
    "Sleep",
  ]);
});

test("the send button's caption and the toolbar's letters are written in the app's face", async () => {
  // The face is set before the composer is mounted, so that the styles made while drawing already
  // name it.
  const face = withAppFace();
  await composer();
  const texts = [
    screen.getByText("Post"),
    ...["bold", "italic", "quote"].map((action) => screen.getByTestId(`forum-editor-${action}`).firstElementChild),
  ];
  // Quotes are dropped and only the first word of the family is compared, so whatever may follow
  // the face's name makes no difference.
  expect(texts.map((text) => (text as HTMLElement).style.fontFamily.replace(/"/g, "").split(" ")[0])).toEqual([
    face,
    face,
    face,
    face,
  ]);
});

test("the edit's reason and the link's words and address are typed in the app's face", async () => {
  const face = withAppFace();
  // An edit is opened because only there can a reason be given, and its field appears only after
  // its own button is pressed. The link sheet must not take that field away: all three are read
  // together.
  await composer({ type: "POST", edit: { raw: "Texte", id: 3, username: "patient" } });
  press("forum-edit-reason-open");
  press("forum-editor-link");
  const fields = ["forum-edit-reason", "forum-link-words", "forum-link-address"].map((id) => screen.getByTestId(id));
  expect(fields.map((field) => field.style.fontFamily.replace(/"/g, ""))).toEqual([face, face, face]);
});

describe("the title", () => {
  // Length is counted in UTF-16 units and without trimming. The first title has 14 letters and is
  // refused; 13 letters and an emoji make 13 + 2 = 15 and pass; the third reaches 15 only with its
  // blanks.
  test.each([
    ["abcdefghijklmn", false],
    ["abcdefghijklm😀", true],
    ["  quinze  car. ", true],
  ])("%j is accepted: %s", async (typed, accepted) => {
    const { body, title, onPost } = await composer();
    type(body, "Texte");
    fireEvent.change(title!, { target: { value: typed } });
    press("forum-composer-send");
    if (accepted) {
      // Accepted means handed to onPost. What the forum then answers is not looked at here, and it
      // may well refuse a title that passed the screen's own check.
      await waitFor(() => expect(onPost).toHaveBeenCalledTimes(1));
      return;
    }
    // Read without waiting: the refusal is decided during the press, before anything is sent.
    expect(screen.getByRole("alert").textContent).toBe("Title is too short (minimum is 15 characters)");
    expect(onPost).not.toHaveBeenCalled();
    // Typing clears the error line.
    fireEvent.change(title!, { target: { value: `${typed}o` } });
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

test("a refused send shows the failure in the error line, keeps the text, and the button works again", async () => {
  const { body, title, onPost, navigation } = await composer();
  // The forum trims the title and refuses what is left.
  fireEvent.change(title!, { target: { value: "  court         " } });
  type(body, "Mon texte");
  press("forum-composer-send");
  // In the forum's own words, not its status code.
  await waitFor(() =>
    expect(screen.getByRole("alert").textContent).toBe("Title is too short (minimum is 15 characters)"),
  );
  expect(body.value).toBe("Mon texte");
  expect(navigation.pop).not.toHaveBeenCalled();
  fireEvent.change(title!, { target: { value: TITLE } });
  press("forum-composer-send");
  await waitFor(() => expect(navigation.pop).toHaveBeenCalled());
  expect(onPost).toHaveBeenCalledTimes(2);
  // The 422 shows that the blanks carried the title past the screen's own check and that the
  // forum, left with the five letters of "court", refused it. The second send is a request of its
  // own.
  expect((await forumRequests("/posts.json")).map((request) => request.status)).toEqual([422, 200]);
});

test("offline, a send says in the error line that the phone is offline and keeps the text", async () => {
  const { body, title, service, navigation } = await composer();
  // Nothing listens there: the request gets no reply, as with no network.
  service.siteManager!.activeSite = new Site(
    { url: "http://127.0.0.1:1", title: "Forum Santé", apiKey: "key", username: "patient" },
    bed.environment,
  );
  fireEvent.change(title!, { target: { value: TITLE } });
  type(body, "Mon texte");
  press("forum-composer-send");
  await waitFor(() =>
    expect(screen.getByRole("alert").textContent).toBe("You are offline! Please check your internet connection."),
  );
  expect(body.value).toBe("Mon texte");
  expect(navigation.pop).not.toHaveBeenCalled();
});

test("a send that fails after the composer was closed says so in a dialog, the error line gone with it", async () => {
  await bed.scenario("forum-fault", { path: "/posts.json", method: "POST", status: 500 });
  // The promise runs its callback at once, so letGo is the real release before anyone can call it;
  // the first value only satisfies the type.
  let letGo = () => undefined as void;
  const gate = new Promise<void>((resolve) => (letGo = resolve));
  const { body, title, service } = await composer({
    onPost: async (post) => {
      await gate;
      await service.sendPost(post);
    },
  });
  fireEvent.change(title!, { target: { value: TITLE } });
  type(body, "Texte");
  press("forum-composer-send");
  // The screen must be gone before the gate opens. The other way round, the failure could still
  // find the error line and no dialog would show.
  cleanup();
  letGo();
  await waitFor(() => expect(currentAlert()?.message).toBe("The forum could not do this. Please try again."));
  // The dialog is held outside the screen, which is already unmounted, so it is cleared here and
  // does not stay for the next test.
  act(() => resetAlerts());
});

test("a send the forum limits (429) fails at once into the error line and is not sent again", async () => {
  await bed.scenario("forum-fault", { path: "/posts.json", method: "POST", status: 429 });
  const { body, title } = await composer();
  fireEvent.change(title!, { target: { value: TITLE } });
  type(body, "Texte");
  press("forum-composer-send");
  await waitFor(() =>
    expect(screen.getByRole("alert").textContent).toBe("The forum could not do this. Please try again."),
  );
  // Counted once the failure is on screen: a repeated attempt made before giving up would show as
  // a second request.
  expect(await forumRequests("/posts.json")).toHaveLength(1);
  expect(body.value).toBe("Texte");
});

// The three rows differ only in what they show above the body. The post expected is the same for
// all: the user answered is not named in it, and an empty username is shown as "Unknown user".
test.each<[string, Partial<ForumPostingProps>, string[]]>([
  ["a reply to the topic", { topicTitle: "Le sommeil des nourrissons" }, ["Le sommeil des nourrissons"]],
  ["a reply to a post", { replyTo: { username: "ana", avatar: null } }, ["ana"]],
  ["a reply to a post of a deleted account", { replyTo: { username: "", avatar: null } }, ["Unknown user"]],
])("%s shows what it answers, has no title nor languages, and sends the topic", async (_case, props, shown) => {
  const sent: ComposedPost[] = [];
  await composer({ type: "POST", topic: 8, onPost: async (post) => void sent.push(post), ...props });
  for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByTestId("forum-composer-title")).toBeNull();
  expect(screen.queryAllByRole("checkbox")).toEqual([]);
  expect(screen.queryByTestId("forum-composer-category")).toBeNull();
  // A reply's body is focused at once.
  expect(document.activeElement).toBe(screen.getByTestId("forum-composer-body"));
  type(screen.getByTestId("forum-composer-body") as HTMLTextAreaElement, "Merci");
  press("forum-composer-send");
  await waitFor(() => expect(sent).toEqual([{ raw: "Merci", topic_id: 8, content_language_tags: ["en"] }]));
});

test("a second press while a send runs does nothing", async () => {
  const { body, title, onPost } = await composer();
  fireEvent.change(title!, { target: { value: TITLE } });
  type(body, "Texte");
  press("forum-composer-send");
  // Pressed in the same turn as the first, before the forum can have answered, so the first send
  // is certainly still running.
  press("forum-composer-send");
  await waitFor(() => expect(screen.queryByTestId("forum-button-spinner")).toBeNull());
  expect(onPost).toHaveBeenCalledTimes(1);
  expect(await forumRequests("/posts.json")).toHaveLength(1);
});

test("a body of 50,000 characters is kept and sent", async () => {
  const { body, title, sent } = await composer();
  // The phrase has 15 characters: 3334 times makes 50,010, cut to 50,000. The cut falls after "Un
  // lo", so the text does not end in a blank.
  const long = "Un long texte. ".repeat(3334).slice(0, 50_000);
  fireEvent.change(body, { target: { value: long } });
  fireEvent.change(title!, { target: { value: TITLE } });
  press("forum-composer-send");
  await waitFor(() => expect(sent).toHaveLength(1));
  expect(sent[0]?.raw).toHaveLength(50_000);
});

describe("an image", () => {
  /** The uploads wait until the returned function lets them go to the forum. */
  function holdUploads(service: ForumService): () => void {
    // The real method is taken before the spy replaces it; looked up later, it would be the spy
    // itself, calling itself without end. Once released, the promise stays resolved, so later
    // uploads pass straight through.
    const upload = service.upload.bind(service);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(service, "upload").mockImplementation(async (...args) => {
      await held;
      return upload(...args);
    });
    return release;
  }

  test("is uploaded from a copy in the caches folder and goes in place of the selection; the fields stay locked meanwhile", async () => {
    const { body, title, service } = await composer();
    const release = holdUploads(service);
    type(body, "Voici ma photo : ici.");
    // Characters 17 to 20 are "ici". The full stop after them must survive, which is why the
    // expected text ends with one after the picture.
    select(body, 17, 20);
    await pickImageFileNext("library", { fileName: "photo.png", type: "image/png", bytes: PNG });
    press("forum-editor-image");
    await screen.findByTestId("forum-upload-progress");
    expect([body.readOnly, title!.readOnly]).toEqual([true, true]);
    release();
    await waitFor(() => expect(screen.queryByTestId("forum-upload-progress")).toBeNull());
    // The digits in the upload address are the forum's own and change, so a pattern is used.
    expect(body.value).toMatch(/^Voici ma photo : !\[photo\.png\|690x388\]\(upload:\/\/\d+-photo\.png\)\.$/);
    expect([body.readOnly, title!.readOnly]).toEqual([false, false]);
    const [sentFile] = await forumRequests("/uploads.json");
    expect(sentFile?.body).toEqual([
      { name: "type", value: "composer", size: 8 },
      { name: "files[]", filename: "photo.png", contentType: "image/png", size: PNG.length },
    ]);
    expect(await fileSystem.exists(`${fileSystem.cachesFolder}/photo.png`)).toBe(true);
  });

  test("on its way takes no press of Post: the post goes once the picture is in its body", async () => {
    const { body, title, service, sent } = await composer();
    const release = holdUploads(service);
    fireEvent.change(title!, { target: { value: TITLE } });
    type(body, "Voici la photo du plat : ");
    select(body, body.value.length, body.value.length);
    await pickImageFileNext("library", { fileName: "plat.png", type: "image/png", bytes: PNG });
    press("forum-editor-image");
    await screen.findByTestId("forum-upload-progress");
    const send = screen.getByTestId("forum-composer-send");
    expect(send.getAttribute("aria-disabled")).toBe("true");
    press("forum-composer-send");
    release();
    await waitFor(() => expect(screen.queryByTestId("forum-upload-progress")).toBeNull());
    // The press made during the upload was dropped and not kept for later: nothing goes out when
    // the picture arrives, and a new press is needed.
    expect(sent).toEqual([]);
    expect(send.getAttribute("aria-disabled")).not.toBe("true");
    press("forum-composer-send");
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]?.raw).toMatch(/^Voici la photo du plat : !\[plat\.png\|690x388\]\(upload:\/\/\d+-plat\.png\)$/);
  });

  test("picked in the browser, under a name of its pick, is sent and shown under the name the user chose", async () => {
    const { body } = await composer();
    await pickImageFileNext("library", {
      fileName: uniquePickName("photo.png", 1798929950064),
      type: "image/png",
      bytes: PNG,
    });
    press("forum-editor-image");
    // The number and dash put before the name for this pick are taken off again, both in the
    // Markdown and in the name sent to the forum.
    await waitFor(() => expect(body.value).toMatch(/^!\[photo\.png\|690x388\]\(upload:\/\/\d+-photo\.png\)$/));
    const [sentFile] = await forumRequests("/uploads.json");
    expect(sentFile?.body).toContainEqual(expect.objectContaining({ name: "files[]", filename: "photo.png" }));
    // The copy keeps the pick's own name: another photo.png picked later has a file of its own.
    expect(await fileSystem.exists(`${fileSystem.cachesFolder}/1798929950064-photo.png`)).toBe(true);
  });

  test("named with a control character is copied inside the caches folder under a safe name", async () => {
    const { body } = await composer();
    const folder = `${fileSystem.cachesFolder}/ImagePicker`;
    await fileSystem.mkdir(folder);
    await fileSystem.writeBytes(`${folder}/ev\u0007il.png`, PNG);
    // The answer gives an address and no file name, so the name has to be taken from the address,
    // control character included. The file is really written above because the copy reads it.
    answerImagePickerNext("library", { uri: `file://${folder}/ev\u0007il.png`, type: "image/png" });
    press("forum-editor-image");
    await waitFor(() => expect(body.value).toMatch(/^!\[ev_il\.png\|690x388\]/));
    expect(await fileSystem.exists(`${fileSystem.cachesFolder}/ev_il.png`)).toBe(true);
  });

  // A query is cut off, a control character becomes an underscore, and so does a leading dot. That
  // turns ".." into "_.", a plain name that cannot lead out of the folder.
  test.each([
    ["file:///data/ImagePicker/photo.png", "photo.png"],
    ["file:///data/ImagePicker/photo.png?size=2", "photo.png"],
    ["file:///data/ImagePicker/..", "_."],
    ["file:///data/ImagePicker/ev\u0000il\u001f.png", "ev_il_.png"],
    ["file:///data/ImagePicker/.profile", "_profile"],
  ])("a file picked at %j is copied to the caches folder as %j", (uri, name) => {
    expect(cachedCopyPath(uri)).toBe(`${fileSystem.cachesFolder}/${name}`);
  });

  const FORUM_FAILED = /^The forum could not do this\. Please try again\.$/;
  /** A picked photo whose upload meets the forum's fault. */
  const uploadMeets = (fault: { status?: number; text?: string }) => async () => {
    await bed.scenario("forum-fault", { path: "/uploads.json", ...fault });
    return pickImageFileNext("library", { fileName: "photo.png", type: "image/png", bytes: PNG });
  };

  // The last column is what the error line must say, null meaning that it must stay absent. A
  // reply of "{}" is among the silent ones, though the upload itself went through.
  test.each<[string, () => Promise<unknown>, RegExp | null]>([
    ["a cancelled pick", async () => cancelImagePickerNext("library"), null],
    ["a failed pick", async () => answerImagePickerNext("library", { error: "Photo library permission denied" }), null],
    [
      "a failed copy",
      async () =>
        answerImagePickerNext("library", { uri: `file://${fileSystem.cachesFolder}/nothing.png`, type: "image/png" }),
      null,
    ],
    [
      "a file the forum refuses",
      () => pickImageFileNext("library", { fileName: "lettre.pdf", type: "application/pdf", bytes: PNG }),
      /^Sorry, the file you are trying to upload is not authorized$/,
    ],
    ["a failed upload", uploadMeets({ status: 500 }), FORUM_FAILED],
    [
      "a proxy's page for the upload's reply",
      uploadMeets({ text: "<html><body>Bad gateway</body></html>" }),
      FORUM_FAILED,
    ],
    ["an empty reply to the upload", uploadMeets({ text: "" }), FORUM_FAILED],
    ["a 413 for the upload", uploadMeets({ status: 413 }), FORUM_FAILED],
    ["a reply without an id", uploadMeets({ text: "{}" }), null],
  ])("%s inserts nothing and leaves the fields open", async (_case, arrange, said) => {
    const { body, title } = await composer();
    type(body, "Texte");
    // Arranged after mounting and before the press, since the press opens the picker at once and
    // takes the answer waiting there.
    await arrange();
    press("forum-editor-image");
    const button = screen.getByTestId("forum-editor-image");
    expect(button.getAttribute("aria-busy")).toBe("true");
    // The button is busy from the press until the pick, the copy and the upload are over.
    await waitFor(() => expect(button.getAttribute("aria-busy")).toBe("false"));
    expect(imagePickerLaunches()).toEqual([{ source: "library", options: { mediaType: "photo", quality: 0.7 } }]);
    expect(body.value).toBe("Texte");
    expect(screen.queryByTestId("forum-upload-progress")).toBeNull();
    expect([body.readOnly, title!.readOnly]).toEqual([false, false]);
    // A failure of the forum's is said in the error line; the user's own cancel or a pick that went wrong is not.
    const line = screen.queryByTestId("forum-composer-error")?.textContent ?? null;
    if (said) {
      expect(line).toMatch(said);
      expect(getComputedStyle(screen.getByTestId("forum-composer-error")).color).toBe("rgb(211, 47, 47)");
    } else expect(line).toBeNull();
  });
});

describe("mentions", () => {
  test("a press on a suggested user puts the username in place of the term", async () => {
    await bed.member("joseph");
    const { body } = await composer({ type: "POST", topic: 5 });
    // The three characters come faster than the search delay, so the term sent is "jo", with no
    // search for the at sign alone.
    type(body, "hi @jo");
    await screen.findByTestId("forum-mention-joseph");
    press("forum-mention-joseph");
    expect(body.value).toBe("hi @joseph ");
    expect(screen.queryByTestId("forum-mention-joseph")).toBeNull();
    const [search] = await forumRequests("/u/search/users.json");
    expect(search?.path).toBe("/u/search/users.json?term=jo&topic_id=5&include_groups=false&category_id=");
  });

  test("a failed search ends the pending one: the next change searches again", async () => {
    await bed.member("joseph");
    // The path includes the whole query, so only the search for "j" fails, and only once. The
    // later one for "jo" is answered normally.
    await bed.scenario("forum-fault", {
      path: "/u/search/users.json?term=j&topic_id=&include_groups=false&category_id=1",
      status: 500,
      times: 1,
    });
    const { body, service } = await composer({ category: 1 });
    // The spy has no replacement, so the search really goes to the forum; it is there to give
    // access to the promise that fails.
    const searchUsers = vi.spyOn(service, "searchUsers");
    type(body, "@j");
    await waitFor(() => expect(searchUsers).toHaveBeenCalledTimes(1));
    // The composer's own handler of the failure runs before this one.
    await act(() => (searchUsers.mock.results[0]?.value as Promise<unknown>).catch(() => undefined));
    type(body, "o");
    await screen.findByTestId("forum-mention-joseph");
    const searches = await forumRequests("/u/search/users.json");
    expect(searches.map((request) => new URL(request.path, "http://x").searchParams.get("term"))).toEqual(["j", "jo"]);
  });

  /** A composer whose every user search answers Ana, on fake timers that the test puts back. */
  async function anaComposer() {
    const { body, service } = await composer();
    const searchUsers = vi
      .spyOn(service, "searchUsers")
      .mockResolvedValue({ users: [{ username: "ana", name: "Ana" }] });
    // Faked only now, because mounting waits for the forum over real requests. Just the two
    // timeout functions are replaced, which is all the search delay needs here.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    return { body, searchUsers };
  }

  /** Types a mention and lets its search go: Ana is suggested. */
  async function typeMention(body: HTMLTextAreaElement, typed: string) {
    type(body, typed);
    // The async act lets the answered search settle and the suggestions be drawn before the next
    // line looks for them. It needs the fake timers of anaComposer().
    await act(async () => {
      vi.advanceTimersByTime(MENTION_DELAY_MS);
    });
    expect(screen.getByTestId("forum-mention-ana")).toBeTruthy();
  }

  test("the at sign deleted closes the suggestions, and typing on searches nothing", async () => {
    const { body, searchUsers } = await anaComposer();
    try {
      await typeMention(body, "Bonjour @an");
      // Written out by hand because type() can only add characters. Each step sends the key and
      // then the shorter text.
      for (const left of ["Bonjour @a", "Bonjour @", "Bonjour "]) {
        fireEvent.keyDown(body, { key: "Backspace" });
        fireEvent.change(body, { target: { value: left } });
      }
      expect(screen.queryByTestId("forum-mention-ana")).toBeNull();
      type(body, "à tous");
      await act(async () => {
        vi.advanceTimersByTime(MENTION_DELAY_MS * 3);
      });
      expect(screen.queryByTestId("forum-mention-ana")).toBeNull();
      // The search the first deletion started was dropped with the at sign; none went for the body.
      expect(searchUsers.mock.calls.map(([query]) => query.term)).toEqual(["an"]);
    } finally {
      vi.useRealTimers();
    }
  });

  test("a toolbar action that ends the mention closes its suggestions, so no pick takes the place of its text", async () => {
    const { body, searchUsers } = await anaComposer();
    try {
      await typeMention(body, "Bonjour @an");
      select(body, body.value.length, body.value.length);
      press("forum-editor-list-bulled");
      expect(body.value).toBe("Bonjour @an\n* List item\n");
      expect(screen.queryByTestId("forum-mention-ana")).toBeNull();
      await act(async () => {
        vi.advanceTimersByTime(MENTION_DELAY_MS * 3);
      });
      expect(searchUsers).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  test("a typing burst sends one search per 300 ms window, and a blank ends the suggestions", async () => {
    const { body, searchUsers } = await anaComposer();
    try {
      // The at sign opens the first window at 0 ms. Letters follow at 0, 50, 100 ms and so on, so
      // six of them, "anasta", are in when it ends at 300. The seventh opens the next window,
      // whose search finds the full "anastasia".
      type(body, "@");
      for (const char of "anastasia") {
        type(body, char);
        await act(async () => {
          vi.advanceTimersByTime(50);
        });
      }
      // 450 ms of typing: the at sign's search went at 300 ms; the change after its reply started the next.
      expect(searchUsers).toHaveBeenCalledTimes(1);
      await act(async () => {
        vi.advanceTimersByTime(MENTION_DELAY_MS);
      });
      expect(searchUsers).toHaveBeenCalledTimes(2);
      expect(searchUsers.mock.calls.map(([query]) => query.term)).toEqual(["anasta", "anastasia"]);
      expect(screen.getByTestId("forum-mention-ana")).toBeTruthy();
      type(body, " ");
      expect(screen.queryByTestId("forum-mention-ana")).toBeNull();
      await act(async () => {
        vi.advanceTimersByTime(MENTION_DELAY_MS * 3);
      });
      expect(searchUsers).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

test("an edit opens on the post's text, asks for a reason, and saves through the opener", async () => {
  const sent: ComposedPost[] = [];
  const { body, navigation } = await composer({
    type: "POST",
    edit: { raw: "Texte d'origine", id: 3, username: "patient" },
    onPost: async (post) => void sent.push(post),
  });
  expect(body.value).toBe("Texte d'origine");
  expect(screen.queryByTestId("forum-composer-title")).toBeNull();
  expect(screen.getByRole("button", { name: "Save Edit" })).toBeTruthy();
  press("forum-edit-reason-open");
  fireEvent.change(screen.getByTestId("forum-edit-reason"), { target: { value: "faute" } });
  type(body, " corrigé");
  press("forum-composer-send");
  await waitFor(() => expect(navigation.pop).toHaveBeenCalled());
  // The post carries no id of what is edited: the opener already knows it. The new text was added
  // after the original, and the reason goes along under its own key.
  expect(sent).toEqual([{ raw: "Texte d'origine corrigé", editReason: "faute", content_language_tags: ["en"] }]);
});

test("the return key of the topic's title, and of the link's words, goes on to the next box", async () => {
  const { body, title } = await composer();
  fireEvent.keyDown(title!, { key: "Enter" });
  expect(document.activeElement).toBe(body);
  press("forum-editor-link");
  // In the sheet, the return key only moves the focus: the sheet is still open afterwards, so
  // nothing was inserted with the address empty.
  fireEvent.keyDown(screen.getByTestId("forum-link-words"), { key: "Enter" });
  expect(document.activeElement).toBe(screen.getByTestId("forum-link-address"));
  expect(screen.getByTestId("forum-link-sheet")).toBeTruthy();
});
