import { fileSystem } from "../file-system";
import { DOWNLOAD_TYPE, viewerTypeOf } from "./mediaTypes";
import type { FileViewerFacility } from "./types";

/** Long enough for the new tab to read the file; the address is then given back. */
const KEEP_ADDRESS_MS = 60_000;

/**
 * The stored copy goes to a new tab through an address of the page's own memory, never through a
 * server address, which would carry the session in its query.
 */
export const FileViewer: FileViewerFacility = {
  async open(path, options) {
    const bytes = await fileSystem.readBytes(path);
    const type = viewerTypeOf(path);
    const address = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type }));
    setTimeout(() => URL.revokeObjectURL(address), KEEP_ADDRESS_MS);
    if (type === DOWNLOAD_TYPE) {
      const link = document.createElement("a");
      link.href = address;
      link.download = options?.displayName ?? path.slice(path.lastIndexOf("/") + 1);
      link.rel = "noopener";
      link.click();
      return;
    }
    const opened = window.open(address, "_blank");
    if (!opened) throw new Error("The browser did not open the file (a blocked pop-up)");
    opened.opener = null;
  },
};
