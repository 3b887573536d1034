/*
 * Builds a `MediaServices` set for tests, with real files in a temporary folder and downloads that
 * the test settles itself. `wrap` puts the set into the context around the component under test.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { ReactNode } from "react";
import { createFileSystem } from "platform/file-system";
import { scriptedDownloads, type PendingDownload } from "shell/utils/scriptedDownloads";
import { mediasFolder } from "shell/utils/medias";
import { MediaServicesContext, type MediaServices } from "./mediaServices";

export type { PendingDownload };

/** The attachments' services over a folder of their own and a downloader the test answers. */
export function mediaTestServices(overrides: Partial<MediaServices> = {}) {
  // A new folder for each call, so files left by one test cannot be found by another.
  const files = createFileSystem({ root: mkdtempSync(path.join(tmpdir(), "tivanelo-medias-")) });
  // The downloader gets the same file system, so what it writes is visible through `files`.
  const { http, downloads } = scriptedDownloads(files);
  const notify = vi.fn();
  const services: MediaServices = {
    files,
    http,
    serverURL: () => "https://chat.test",
    events: { on: () => () => undefined },
    notify,
    storagePermission: async () => true,
    getImageSize: async () => ({ width: 800, height: 600 }),
    showImageViewer: vi.fn(),
    playVideo: vi.fn(),
    openFile: vi.fn(async () => undefined),
    logEvent: vi.fn(),
    ...overrides,
  };
  const medias = mediasFolder(files);
  const wrap = ({ children }: { children: ReactNode }) => (
    <MediaServicesContext.Provider value={services}>{children}</MediaServicesContext.Provider>
  );
  // `files`, `downloads` and `notify` are the ones made above, even when an override puts
  // something else in `services`.
  return { services, files, medias, downloads, notify, wrap };
}
