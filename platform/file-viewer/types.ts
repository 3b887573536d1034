/** The phone's viewer for a stored file: the app that opens documents of the file's type. */
export type FileViewerFacility = {
  /**
   * Shows the file at `path` (a path of the app's file system; "file://" accepted). Resolves once
   * the viewer has it; rejects when the file cannot be read or nothing can show it.
   */
  open(path: string, options?: { displayName?: string }): Promise<void>;
};
