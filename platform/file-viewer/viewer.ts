import { viewerState } from "./state";
import type { FileViewerFacility } from "./types";

// Outside a browser the viewer only records what it was asked to show.
export const FileViewer: FileViewerFacility = {
  async open(path, options) {
    if (viewerState.failure) throw viewerState.failure;
    viewerState.opened.push({ path, ...(options?.displayName ? { displayName: options.displayName } : {}) });
  },
};
