/*
 * Drives the profile completion that a login opens, from its questions to the saved profile on the
 * server and on the phone. A test prepares an account on the development server, signs it in,
 * opens the completion through the service and then answers, saves or picks a photo as a user
 * would. The photo tests swap the cloud's file storage for one whose uploads end on the test's
 * word, so that the order of picks, uploads, saves and sign-outs can be fixed exactly.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import type { MedicalFile } from "data/database/models/MedicalFile";
import type { SessionUser } from "shell/store/sessionUser";
import { getUser } from "data/database/localDatabase";
import { keepService } from "data/service/handle";
import { memberHarness } from "data/service/memberTesting";
import { chooseActionSheetOption, currentActionSheet } from "platform/action-sheet/testing";
import { currentAlert, resetAlerts } from "platform/alert/testing";
import { emittedAppEvents, resetAppEvents } from "platform/app-events/testing";
import type { FileStorage, StorageReference, UploadTask } from "platform/file-storage";
import { answerImagePickerNext, resetImagePicker } from "platform/image-picker/testing";
import { pressHardwareBack } from "platform/navigation/testing";
import { answerPermission, resetPermissions } from "platform/permissions/testing";
import { allToasts, resetToasts } from "platform/toast/testing";

const h = memberHarness();

beforeEach(() => {
  keepService(h.service);
  // The picker, the permissions and the app events keep their answers and records outside the
  // service, so each test starts them afresh.
  resetImagePicker();
  resetPermissions();
  resetAppEvents();
});
afterEach(async () => {
  // A completion left open goes before the server does: its long form's list lays out no more rows then.
  cleanup();
  // Modals are dismissed while the service is still kept, so that what runs on closing can still
  // find it.
  await act(() => h.service.navigator.dismissAllModals());
  keepService(undefined);
  act(() => {
    resetAlerts();
    resetToasts();
  });
});

/**
 * Lacks hasKids, a birth date and a blood group: those are the questions an account with this
 * profile is still asked.
 */
const PROFILE = { lastName: "Nana", firstName: "Awa", sex: "WOMAN", country: "CM", region: "Centre", town: "Bafia" };

/** An account whose profile still lacks what is given to be left out, signed in on the phone. */
async function signedInWith(profile: Record<string, unknown> = PROFILE, extra: Record<string, unknown> = {}) {
  // extra lands beside the profile, not in it: an avatarUrl given there belongs to the account
  // itself.
  await h.scenario("account", { username: "awa", data: { profileStatus: "incomplete", profile, ...extra } });
  return h.signIn("awa");
}

/** The completion as a login shows it; one already open keeps its place. */
async function openCompletion(user: Record<string, unknown> = {}) {
  // The user given here is what the completion is opened with, apart from the account on the
  // server; the avatar menu test relies on the two differing.
  act(() => h.service.showProfileCompletion(user as SessionUser));
  return screen.findByTestId("finish-login-screen");
}

const save = () => fireEvent.click(screen.getByText("Continue"));
/** The user picks a birth date in the field's picker: the field starts empty. */
async function pickBirthdate(day: string) {
  // The picker opens from the field, takes the day in its calendar and hands it over only on OK.
  // The day is written "YYYY-MM-DD", the form in which the server is later expected to hold it.
  fireEvent.click(screen.getByTestId("testIDbirthdate"));
  fireEvent.change(await screen.findByTestId("testIDbirthdatePickerCalendar"), { target: { value: day } });
  // The form's list lays out its rows again once the picker has gone: that is waited for within act.
  await act(async () => {
    fireEvent.click(screen.getByTestId("testIDbirthdatePickerOK"));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await waitFor(() => expect(screen.queryByTestId("testIDbirthdatePicker")).toBeNull());
}
/**
 * The account as the server holds it, so a check on it proves what was really sent and stored.
 */
const serverUser = async () => (await h.scenario("user", { username: "awa" })).user as Record<string, unknown>;
/**
 * How many completions the server has counted for the account; 0 proves that a refused form never
 * reached it.
 */
const completions = async () => (await h.scenario("account-counts", { username: "awa" })).completions;
const shown = () => screen.queryByTestId("finish-login-screen") !== null;
const pictureShown = () => {
  const picture = screen.getByTestId("finish-login-picture");
  // The picture's address is read from an img inside the element when there is one, else from the
  // element's own data-uri.
  return picture.querySelector("img")?.getAttribute("src") ?? picture.getAttribute("data-uri");
};

/** Cloud storage whose uploads finish when the test says; each address names the upload that landed last. */
function pacedStorage() {
  const uploads: { uri: string; finish: () => void; cancelled: boolean }[] = [];
  // The place, counted from 1, of the upload that finished last; 0 until one has.
  let landed = 0;
  const storage: FileStorage = {
    ref: (path): StorageReference => ({
      fullPath: path,
      putFile(uri) {
        // Replaced at once, as a promise runs its executor synchronously; the upload then stays
        // pending until the test calls finish.
        let finish = () => undefined as void;
        const done = new Promise<{ fullPath: string; size: number; contentType: string }>((resolve) => {
          finish = () => {
            // With two uploads, finishing the second sets 2, and finishing the first afterwards
            // sets it back to 1, as a late older file would overwrite a newer one under the same
            // path.
            landed = uploads.indexOf(entry) + 1;
            resolve({ fullPath: path, size: 1, contentType: "image/jpeg" });
          };
        });
        const entry = { uri, finish: () => finish(), cancelled: false };
        uploads.push(entry);
        const task: UploadTask = {
          // Makes the task awaitable like a promise, settling when finish is called.
          then: (onDone, onFail) => done.then(onDone, onFail),
          on: () => () => undefined,
          // Only notes the cancel and leaves the upload able to finish, so a test can let a
          // cancelled upload land late.
          cancel: () => void (entry.cancelled = true),
        };
        return task;
      },
      // Worked out when asked, not when the upload began: the number after "upload=" tells which
      // file the address would then serve.
      getDownloadURL: async () => `https://files.example/${path}?upload=${landed}`,
    }),
  };
  return { storage, uploads };
}

async function pick(uri: string) {
  // The picker's answer is set before the tap, for the picker to find when "Gallery" opens it. On
  // return the picked file is shown from its local uri, while its upload may still be pending.
  answerImagePickerNext("library", { uri, type: "image/jpeg", fileName: uri.split("/").at(-1)! });
  fireEvent.click(screen.getByTestId("finish-login-avatar"));
  chooseActionSheetOption("Gallery");
  await waitFor(() => expect(pictureShown()).toBe(uri));
}

describe("the questions and the save", () => {
  test("a located profile is asked only the children, the birth date and the blood group; the date chosen goes as it stands", async () => {
    await signedInWith();
    await openCompletion();
    expect(
      screen.getByText("Thank you for the registration! Please complete your profile and start enjoying the service."),
    ).toBeTruthy();
    // Name and place are already in PROFILE, so neither is asked again.
    expect(screen.queryByText("Last Name")).toBeNull();
    expect(screen.queryByText("Location")).toBeNull();
    fireEvent.click(screen.getByRole("radio", { name: "No" }));
    await pickBirthdate("1994-03-10");
    save();
    await waitFor(() => expect(shown()).toBe(false));
    expect((await serverUser()).profile).toMatchObject({ hasKids: false, birthdate: "1994-03-10" });
    // Saving also leaves the user a medical file of their own on the phone, found by isMine.
    const file = h.db.objects<MedicalFile>("MedicalFile").filtered("isMine == true")[0];
    expect(file?.kinship).toBe("MYSELF");
    expect(getUser()?.toJSON()).toMatchObject({ profileStatus: "complete" });
    expect(emittedAppEvents().map((emitted) => emitted.event)).toContain("updateCards");
    // With no vaccination on the file there is nothing to offer for the calendar, so no alert may
    // appear.
    expect(currentAlert()).toBeUndefined();
    // Closed, the completion may be shown again by a later login.
    await openCompletion();
  });

  test("a birth date left untouched is refused under its field and nothing is sent: no date is chosen for the user", async () => {
    await signedInWith();
    await openCompletion();
    expect(screen.getByTestId("testIDbirthdate").querySelector("input")?.value).toBe("");
    fireEvent.click(screen.getByRole("radio", { name: "No" }));
    save();
    // Exactly one mark: the children are answered and the blood group, though left open, is not
    // required.
    await waitFor(() => expect(screen.getAllByText("This field is required")).toHaveLength(1));
    expect(shown()).toBe(true);
    // The marked form's list lays its rows out again meanwhile: the server is asked within act.
    expect(await act(() => completions())).toBe(0);
    expect((await act(() => serverUser())).profile).not.toHaveProperty("birthdate");
  });

  test("a required question left open is marked and nothing is sent; an empty profile is asked everything", async () => {
    // The empty object stands against the default PROFILE, so the name and the sex are asked as
    // well.
    await signedInWith({});
    await openCompletion();
    for (const label of ["Last Name", "First Name", "Sex", "Has kids", "Birth Date"]) {
      expect(screen.getAllByText(label, { exact: false }).length).toBeGreaterThan(0);
    }
    save();
    await waitFor(() => expect(screen.getAllByText("This field is required").length).toBeGreaterThan(0));
    // The marked form's list lays its rows out again meanwhile.
    expect(await act(() => completions())).toBe(0);
  });

  test("a refused completion keeps the form and its answers; the next save goes through", async () => {
    await signedInWith();
    await openCompletion();
    fireEvent.click(screen.getByRole("radio", { name: "Yes" }));
    await pickBirthdate("1994-03-10");
    // Only the first save meets this refusal; the second, with the same answers, is expected to go
    // through.
    await h.scenario("refuse", { route: "users.completeProfile", applied: false });
    save();
    await waitFor(() => expect(h.reports).toHaveLength(1));
    // The server's own words tell the user why.
    expect(currentAlert()?.message).toBe("The server is not answering this now");
    act(() => resetAlerts());
    // The answer given before the refusal must still be ticked, since the next save sends it
    // without the user choosing again.
    expect(screen.getByRole("radio", { name: "Yes" }).getAttribute("aria-checked")).toBe("true");
    expect(shown()).toBe(true);
    // The button takes presses again once the refused save has ended: a press while it is busy does nothing.
    await waitFor(() => expect(screen.queryByTestId("finish-login-formSubmit-loading")).toBeNull());
    save();
    await waitFor(() => expect(shown()).toBe(false));
    expect((await serverUser()).profile).toMatchObject({ hasKids: true });
  });

  test("the file's vaccinations are offered for the calendar after the save", async () => {
    await signedInWith();
    await h.scenario("user-record", {
      username: "awa",
      schema: "MedicalFile",
      record: { _id: "file-awa", kinship: "MYSELF", isMine: true },
    });
    // Tied to the file above by mid, and due in 2099 so that the date stays in the future whenever
    // the test runs.
    await h.scenario("user-record", {
      username: "awa",
      schema: "Vaccination",
      record: { _id: "v1", mid: "file-awa", vaccine: "BCG", contact: 1, dueDate: "2099-01-10" },
    });
    await openCompletion();
    fireEvent.click(screen.getByRole("radio", { name: "No" }));
    await pickBirthdate("1994-03-10");
    save();
    // The alert is left unanswered on purpose: the completion has to close all the same.
    await waitFor(() => expect(currentAlert()?.title).toBe("Vaccinations Planning"));
    // The save does not wait for the answer.
    await waitFor(() => expect(shown()).toBe(false));
  });

  test("the back button is swallowed: the completion stays", async () => {
    await signedInWith();
    await openCompletion();
    act(() => pressHardwareBack());
    expect(shown()).toBe(true);
  });
});

describe("the photo", () => {
  /** The completion open for a signed-in account, its uploads finishing when the test says. */
  async function completionWithPacedUploads() {
    await signedInWith();
    const { storage, uploads } = pacedStorage();
    // Swapped before the completion opens, so that its uploads go to the paced storage; the rest
    // of the cloud is kept as it was.
    h.service.cloud = { ...h.service.cloud!, fileStorage: storage };
    await openCompletion();
    return uploads;
  }

  test("of two picks, the address kept is the latest pick's even when the older upload lands last", async () => {
    const uploads = await completionWithPacedUploads();
    await pick("file:///caches/a.jpg");
    await pick("file:///caches/b.jpg");
    // The second pick cancels the first upload, yet the storage can still finish it, which the
    // next steps use.
    expect(uploads.map((upload) => [upload.uri, upload.cancelled])).toEqual([
      ["file:///caches/a.jpg", true],
      ["file:///caches/b.jpg", false],
    ]);
    // The newer upload lands first, so its address ends in "upload=2". The older one then sets the
    // count to 1: an address asked for again at that point would end in "upload=1" and fail the
    // check.
    await act(async () => uploads[1]!.finish());
    await waitFor(() => expect(screen.queryByTestId("finish-login-uploading")).toBeNull());
    await act(async () => uploads[0]!.finish());
    // The stored path carries the user's id, known only after the sign-in, so it is put in place
    // of "user-awa".
    const address = "https://files.example/avatars/user-awa.jpg?upload=2".replace("user-awa", getUser()!._id);
    expect(getUser()?.avatarUrl).toBe(address);
    fireEvent.click(screen.getByRole("radio", { name: "No" }));
    await pickBirthdate("1994-03-10");
    save();
    await waitFor(() => expect(shown()).toBe(false));
    expect(await serverUser()).toMatchObject({ avatarUrl: address });
  });

  test("a photo whose upload lands after a sign-out is stored for no one and says nothing to the next user", async () => {
    const uploads = await completionWithPacedUploads();
    await pick("file:///caches/me.jpg");
    // The sign-out comes while the upload is pending; the finish that follows finds a visitor on
    // the phone, who must get no avatar, no toast and no failure report.
    await act(() => h.service.logout());
    await act(async () => uploads[0]!.finish());
    expect([getUser()?.type, getUser()?.avatarUrl ?? null, allToasts(), h.reports]).toEqual(["visitor", null, [], []]);
  });

  test("saved with a photo, the phone holds the completed profile and the picture the server answers", async () => {
    const uploads = await completionWithPacedUploads();
    await pick("file:///caches/me.jpg");
    await act(async () => uploads[0]!.finish());
    await waitFor(() => expect(screen.queryByTestId("finish-login-uploading")).toBeNull());
    fireEvent.click(screen.getByRole("radio", { name: "No" }));
    await pickBirthdate("1994-03-10");
    save();
    await waitFor(() => expect(shown()).toBe(false));
    const { profile, avatarUrl } = await serverUser();
    expect(getUser()?.profile).toMatchObject({ hasKids: false, firstName: "Awa" });
    // The phone's address is compared with the server's answer, not with the one the storage gave.
    expect(getUser()).toMatchObject({ avatarUrl });
    expect((profile as Record<string, unknown>).hasKids).toBe(false);
  });

  test("saving during an upload waits for it; a failed upload says so and sends no avatar", async () => {
    await signedInWith();
    const { storage, uploads } = pacedStorage();
    // The upload itself still finishes, as putFile is taken over from the paced storage; the
    // failure comes when the address is asked for.
    const failing: FileStorage = {
      ref: (path) => ({
        ...storage.ref(path),
        getDownloadURL: async () => Promise.reject(new Error("No such object")),
      }),
    };
    h.service.cloud = { ...h.service.cloud!, fileStorage: failing };
    await openCompletion();
    await pick("file:///caches/a.jpg");
    fireEvent.click(screen.getByRole("radio", { name: "No" }));
    await pickBirthdate("1994-03-10");
    save();
    // The toast is there as soon as save returns. That press saves nothing: the completion is
    // still open after the upload ends, and a second press is needed.
    expect(allToasts().map((toast) => toast.message)).toEqual([
      "Please wait for the image uploading to complete to save",
    ]);
    await act(async () => uploads[0]!.finish());
    await waitFor(() => expect(screen.queryByTestId("finish-login-uploading")).toBeNull());
    // The picked picture stays in view although its upload failed; only the saved account goes
    // without an avatar.
    expect(pictureShown()).toBe("file:///caches/a.jpg");
    expect(allToasts().at(-1)?.message).toBe("There was an error while sending the photo!");
    save();
    await waitFor(() => expect(shown()).toBe(false));
    expect(await serverUser()).not.toHaveProperty("avatarUrl");
  });

  test.each([
    ["Camera", "camera", /may not use the camera/],
    ["Gallery", "library", /may not read your photos/],
  ] as const)("%s refused: the user is told why, and the picture and the answers stay", async (entry, source, text) => {
    await signedInWith();
    await openCompletion();
    fireEvent.click(screen.getByRole("radio", { name: "No" }));
    // The menu entry decides which permission is asked for: "Camera" the camera, "Gallery" the
    // photo library.
    answerPermission(source === "camera" ? "camera" : "photoLibrary", "blocked");
    fireEvent.click(screen.getByTestId("finish-login-avatar"));
    await act(async () => chooseActionSheetOption(entry));
    await waitFor(() => expect(allToasts().map((toast) => toast.message)).toEqual([expect.stringMatching(text)]));
    // A refused permission is the user's choice, not a failure: the placeholder stays and nothing
    // is reported.
    expect([pictureShown(), h.reports]).toEqual([expect.stringMatching(/img-placeholder\.png$/), []]);
    expect(screen.getByRole("radio", { name: "No" }).getAttribute("aria-checked")).toBe("true");
  });

  test("Remove is offered for an uploaded avatar only; it removes it and puts the placeholder back", async () => {
    await signedInWith(PROFILE, { avatarUrl: "https://files.example/old.jpg", avatarOrigin: "upload" });
    // The account's avatar is an uploaded one, but the user handed to the completion says
    // "external", and the menu follows the latter: no "Remove".
    await openCompletion({ avatarOrigin: "external" });
    fireEvent.click(screen.getByTestId("finish-login-avatar"));
    expect(currentActionSheet()?.options.options).toEqual(["Camera", "Gallery", "Cancel"]);
    chooseActionSheetOption("Cancel");
    // An open completion would keep its place, and with it the first user; it has to go before the
    // second opening can take "upload".
    await act(() => h.service.navigator.dismissAllModals());
    await openCompletion({ avatarOrigin: "upload" });
    fireEvent.click(screen.getByTestId("finish-login-avatar"));
    expect(currentActionSheet()?.options.options).toEqual(["Camera", "Gallery", "Remove", "Cancel"]);
    chooseActionSheetOption("Remove");
    // The removal reaches the server without any save, so it is polled until the avatar has gone.
    await waitFor(async () => expect(await serverUser()).not.toHaveProperty("avatarUrl"));
    expect(pictureShown()).toMatch(/img-placeholder\.png$/);
  });
});
