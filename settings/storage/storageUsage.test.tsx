/*
 * Renders the storage screen over a real temporary folder and checks its attachment row, then
 * tests folderSize directly for files that fail while being counted. Each test makes its own
 * folder through testFiles, so sizes never add up across tests. The size arrives after the first
 * render, which is why the screen tests wait for the text or the report.
 */
import { configureStore } from "@reduxjs/toolkit";
import { render, screen, waitFor } from "@testing-library/react";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Provider } from "react-redux";
import { updateUser } from "data/database/localDatabase";
import { inEnglish, openTestDatabase } from "data/database/testing";
import { createFileSystem, FileSystemError, type FileSystem } from "platform/file-system";
import { CrashReporter } from "shell/config/crash";
import { createRootReducer } from "shell/store/rootReducer";
import { folderSize, mediasFolder } from "shell/utils/medias";
import { StorageUsageSettingsView } from "./StorageUsageSettingsView";

openTestDatabase();
inEnglish();

const KB = new Uint8Array(1024);

// Undoes the spies on CrashReporter, which the tests share, so a silenced notify does not leak
// into the next test.
afterEach(() => vi.restoreAllMocks());

function testFiles(): FileSystem {
  return createFileSystem({ root: mkdtempSync(join(tmpdir(), "storage-usage-")) });
}

function showStorage(files: FileSystem) {
  updateUser({ _id: "user-ana", username: "ana", type: "user", roles: ["user"], _updatedAt: new Date() }, true);
  const store = configureStore({
    reducer: createRootReducer(),
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }),
  });
  render(
    <Provider store={store}>
      <StorageUsageSettingsView componentId="storage" files={files} />
    </Provider>,
  );
}

/**
 * The row's textContent joins title and size with no space, hence expected texts such as "Media
 * and Files0 B".
 */
const mediaRow = () => screen.getByText("Media and Files").parentElement!;

// Two files of 1024 bytes give 2048, shown as 2.0 kB. The 4096 bytes in Avatars, a sibling of the
// media folder, would raise the total to 6144 if they were counted.
test("Media and Files counts every file under Medias/, its subfolders included, and nothing beside it", async () => {
  const files = testFiles();
  const medias = mediasFolder(files);
  await files.mkdir(`${medias}/room-1`);
  await files.writeBytes(`${medias}/photo.jpeg`, KB);
  await files.writeBytes(`${medias}/room-1/scan.png`, KB);
  await files.mkdir(`${files.documentsFolder}/Avatars`);
  await files.writeBytes(`${files.documentsFolder}/Avatars/ana.jpg`, new Uint8Array(4096));
  showStorage(files);
  await waitFor(() => expect(mediaRow().textContent).toBe("Media and Files2.0 kB"));
});

test("without a Medias/ folder the attachments take 0 B", async () => {
  showStorage(testFiles());
  await waitFor(() => expect(mediaRow().textContent).toBe("Media and Files0 B"));
});

test("a folder that cannot be read is reported and the row stays empty", async () => {
  const files = testFiles();
  await files.mkdir(mediasFolder(files));
  const refusal = new FileSystemError("io", mediasFolder(files), "The storage refused the listing");
  vi.spyOn(files, "list").mockRejectedValue(refusal);
  const notify = vi.spyOn(CrashReporter, "notify").mockImplementation(() => undefined);
  showStorage(files);
  await waitFor(() => expect(notify).toHaveBeenCalledWith(refusal));
  // With no size in the state the row holds its title alone, so a failed count does not pass for 0
  // B.
  expect(mediaRow().textContent).toBe("Media and Files");
});

// Only the "not-found" code is forgiven: gone.png adds nothing and kept.png leaves 1024. The "io"
// code makes the whole count reject.
test("a file removed while the folder is read counts for nothing; other failures are the caller's", async () => {
  const files = testFiles();
  const medias = mediasFolder(files);
  await files.mkdir(medias);
  await files.writeBytes(`${medias}/kept.png`, KB);
  await files.writeBytes(`${medias}/gone.png`, KB);
  // Taken before the spy replaces stat; calling files.stat inside the mock would call the mock
  // again without end.
  const stat = files.stat.bind(files);
  vi.spyOn(files, "stat").mockImplementation(async (path) => {
    if (path.endsWith("gone.png")) throw new FileSystemError("not-found", path, "No such file");
    return stat(path);
  });
  expect(await folderSize(files, medias)).toBe(1024);
  vi.spyOn(files, "stat").mockRejectedValue(new FileSystemError("io", medias, "The storage refused"));
  await expect(folderSize(files, medias)).rejects.toMatchObject({ code: "io" });
});
