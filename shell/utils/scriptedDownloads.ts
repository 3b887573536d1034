import type { FileSystem } from "platform/file-system";
import { HttpError, type DownloadRequest, type DownloadResult, type Http } from "platform/http";

/** One download the stand-in downloader was asked for, answered by the test. */
export type PendingDownload = {
  request: DownloadRequest;
  progress(bytesWritten: number, contentLength: number): void;
  /** A whole reply: a 200 writes the bytes, as the phone's downloader does. */
  reply(status: number, content?: string, contentType?: string): Promise<void>;
  /** The connection breaks off. */
  cut(): void;
};

/** A downloader for tests: each download waits until the test answers it. */
export function scriptedDownloads(files: Pick<FileSystem, "writeBytes">) {
  const downloads: PendingDownload[] = [];
  const http: Pick<Http, "download"> = {
    download: (request) =>
      new Promise<DownloadResult>((resolve, reject) => {
        // Aborted, the phone's downloader stops at once and writes nothing, whatever comes after.
        request.signal?.addEventListener("abort", () =>
          reject(new HttpError("aborted", request.url, "The download was aborted")),
        );
        downloads.push({
          request,
          progress: (bytesWritten, contentLength) => request.onProgress?.({ bytesWritten, contentLength }),
          async reply(status, content = "", contentType) {
            const bytes = new TextEncoder().encode(content);
            const whole = status >= 200 && status < 300;
            if (request.signal?.aborted) return;
            if (whole) await files.writeBytes(request.path, bytes);
            resolve({
              statusCode: status,
              bytesWritten: status === 200 ? bytes.length : 0,
              ...(whole && contentType ? { contentType } : {}),
            });
          },
          cut: () => reject(new HttpError("network", request.url, "The download stopped")),
        });
      }),
  };
  return { http, downloads };
}
