import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { ReactNode } from "react";
import { createFileSystem } from "platform/file-system";
import type { DownloadRequest, DownloadResult } from "platform/http";
import { HttpError } from "platform/http";
import { mediasFolder } from "shell/utils/medias";
import { MediaServicesContext, type MediaServices } from "./mediaServices";

/** One download the stand-in downloader was asked for, answered by the test. */
export type PendingDownload = {
  request: DownloadRequest;
  progress(bytesWritten: number, contentLength: number): void;
  /** A whole reply: a 200 writes the bytes, as the phone's downloader does. */
  reply(status: number, content?: string): Promise<void>;
  /** The connection breaks off. */
  cut(): void;
};

/** The attachments' services over a folder of their own and a downloader the test answers. */
export function mediaTestServices(overrides: Partial<MediaServices> = {}) {
  const files = createFileSystem({ root: mkdtempSync(path.join(tmpdir(), "tivanelo-medias-")) });
  const downloads: PendingDownload[] = [];
  const notify = vi.fn();
  const services: MediaServices = {
    files,
    http: {
      download: (request) =>
        new Promise<DownloadResult>((resolve, reject) => {
          downloads.push({
            request,
            progress: (bytesWritten, contentLength) => request.onProgress?.({ bytesWritten, contentLength }),
            async reply(status, content = "") {
              const bytes = new TextEncoder().encode(content);
              if (status >= 200 && status < 300) await files.writeBytes(request.path, bytes);
              resolve({ statusCode: status, bytesWritten: status === 200 ? bytes.length : 0 });
            },
            cut: () => reject(new HttpError("network", request.url, "The download stopped")),
          });
        }),
    },
    serverURL: () => "https://chat.test",
    events: { on: () => () => undefined },
    notify,
    storagePermission: async () => true,
    getImageSize: async () => ({ width: 800, height: 600 }),
    showImageViewer: vi.fn(),
    playVideo: vi.fn(),
    openFile: vi.fn(async () => undefined),
    logEvent: vi.fn(),
    windowWidth: 390,
    ...overrides,
  };
  const medias = mediasFolder(files);
  const wrap = ({ children }: { children: ReactNode }) => (
    <MediaServicesContext.Provider value={services}>{children}</MediaServicesContext.Provider>
  );
  return { services, files, medias, downloads, notify, wrap };
}
