/*
 * Builds a full set of tool services for a test: real files in a new temporary folder, downloads
 * that stay open until the test answers them, and stubs that record calls for the rest of the
 * outside world. The scripted downloader and the services share one files object, so what a
 * download writes is what the component then finds. Components receive the set through the
 * returned wrapper.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { ReactNode } from "react";
import { createFileSystem } from "platform/file-system";
import { scriptedDownloads } from "shell/utils/scriptedDownloads";
import { ToolServicesContext, type ToolServices } from "./toolServices";

/** The health tools' services over a folder of their own, a downloader the test answers and recorded calls. */
export function toolTestServices(overrides: Partial<ToolServices> = {}) {
  // Each call makes a folder with a unique name, so a video cached by one test is not found by the
  // next.
  const files = createFileSystem({ root: mkdtempSync(path.join(tmpdir(), "tivanelo-tools-")) });
  const { http, downloads } = scriptedDownloads(files);
  const services: ToolServices = {
    files,
    http,
    storagePermission: vi.fn(async () => true),
    logEvent: vi.fn(),
    notify: vi.fn(),
    share: vi.fn(async () => ({ action: "sharedAction" as const })),
    openURL: vi.fn(async () => undefined),
    get: vi.fn(async () => ({})),
    post: vi.fn(async () => ({})),
    navigation: {
      showModal: vi.fn(),
      dismissModal: vi.fn(async (id: string) => id),
      dismissOverlay: vi.fn(async (id: string) => id),
      setSubtitle: vi.fn(async () => undefined),
    },
    account: () => ({ id: "user-1", isVisitor: false }),
    cardsLink: "https://l.test/mcards",
    ...overrides,
  };
  // Passed to render as its wrapper, it replaces the context's default, which is the app's own
  // services.
  const wrap = ({ children }: { children: ReactNode }) => (
    <ToolServicesContext.Provider value={services}>{children}</ToolServicesContext.Provider>
  );
  // An override of files or http changes services alone; the files and downloads returned here
  // stay those created above.
  return { services, files, downloads, wrap };
}
