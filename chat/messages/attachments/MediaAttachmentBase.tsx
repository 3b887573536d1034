import { PureComponent, type ContextType } from "react";
import type { AppEventMap } from "platform/app-events";
import { mediasFolder } from "shell/utils/medias";
import { cachePath, derivedAddress, downloadAddress, downloadShare, FILE_PREFIX, isPhoneFile } from "./mediaRules";
import { MediaServicesContext } from "./mediaServices";
import { downloadToCache } from "shell/utils/cacheDownload";
import { sessionSignal } from "shell/utils/sessions";
import type { AttachmentFile, AttachmentUser } from "./types";

export type MediaAttachmentProps = {
  file: AttachmentFile;
  user: AttachmentUser;
  isOwn: boolean;
  fontSize: number;
  ts?: Date | null;
};

export type MediaAttachmentState = {
  /** What is shown or played; null until something is known: the attachment's file in `Medias/`. */
  localPath: string | null;
  /** 0 idle; the share downloaded (2 while the length is unknown); the upload's share. */
  progress: number;
  /** The attachment `localPath` was worked out for. */
  _id: string | undefined;
  /** The download failed (no reply, or none that is the file): the row says so and offers another try. */
  failed: boolean;
};

type UploadProgress = AppEventMap["uploadProgress"];

/**
 * The base of the attachment components: the file shown comes from `Medias/`, downloaded there
 * once with its progress, or follows the upload of the user's own message.
 */
export abstract class MediaAttachmentBase<
  P extends MediaAttachmentProps = MediaAttachmentProps,
  S extends MediaAttachmentState = MediaAttachmentState,
> extends PureComponent<P, S> {
  static override contextType = MediaServicesContext;
  declare context: ContextType<typeof MediaServicesContext>;

  private mounted = false;
  /** A download of the row's file runs: what is shown may fail to load until it ends. */
  protected downloading = false;
  private stopListening: (() => void) | undefined;

  /** The kind's own address and MIME type (image, audio, video or document). */
  protected abstract get kindAddress(): string | null | undefined;
  protected abstract get kindType(): string | null | undefined;

  static getDerivedStateFromProps(props: MediaAttachmentProps, state: MediaAttachmentState) {
    if (props.file._id === state._id) return null;
    return { localPath: null, progress: 0, _id: props.file._id, failed: false };
  }

  protected get medias(): string {
    return mediasFolder(this.context.files);
  }

  /** Where the file is downloaded from. */
  get url(): string {
    return downloadAddress(this.kindAddress ?? "", this.props.user, this.context.serverURL());
  }

  /** The cache file in `Medias/`. */
  get path(): string {
    return cachePath(this.medias, this.props.file, this.kindAddress, this.kindType);
  }

  /** What shows while the download runs; only images have one. */
  get preview(): string | undefined {
    return undefined;
  }

  /** What is shown or played now. */
  protected get shownPath(): string {
    return this.state.localPath ?? derivedAddress(this.medias, this.props.file);
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.downloadFile().catch((error: unknown) => this.context.notify(error));
  }

  /**
   * The row's file changed under it: the server's copy of a message being sent took its place, and
   * may be heard of before the upload's reply keeps the file in `Medias/`. It is found, waited for
   * or downloaded as a new row's file would be; the upload's events were the other file's.
   */
  override componentDidUpdate(_props: P, state: S): void {
    if (state._id === this.state._id) return;
    this.stopListening?.();
    this.stopListening = undefined;
    this.downloadFile().catch((error: unknown) => this.context.notify(error));
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.stopListening?.();
  }

  /** Shows what was worked out for the file of that id, while the row still shows that file. */
  protected show(id: string | undefined, localPath: string | null, progress: number, failed = false): void {
    if (this.mounted && this.props.file._id === id) this.setState({ localPath, progress, failed });
  }

  /** Another try of a download that failed, as the user asks for it. */
  protected readonly downloadAgain = (): void => {
    this.downloadFile().catch((error: unknown) => this.context.notify(error));
  };

  /**
   * Finds, waits for or downloads the cache file; a run the row's next file overtook stops, and so
   * does one a logout overtook: the files of the account that left go with it.
   */
  async downloadFile(): Promise<void> {
    const { files, http, storagePermission, events } = this.context;
    const id = this.props.file._id;
    const session = sessionSignal();
    const overtaken = () => this.props.file._id !== id || session.aborted;
    const { path, kindAddress, url, preview } = this;
    const cached = `${FILE_PREFIX}${path}`;
    if (await files.exists(path)) return this.show(id, cached, 0);
    if (!(await storagePermission()) || overtaken()) return;
    if (!kindAddress) return;
    if (isPhoneFile(url)) {
      // The phone's own file is only ever the user's pick, shown while its message is sent. In
      // another member's message such an address would show, and hand the viewer, any file of the
      // phone: nothing of it is read, and the row says the file could not be loaded.
      if (!this.props.isOwn || !url.startsWith(FILE_PREFIX)) return this.show(id, null, 0, true);
      this.stopListening = events.on("uploadProgress", this.updateProgress);
      // The picked file itself, kept on the phone: a send that failed, or that an earlier run left
      // unfinished, hears no progress that would show it, yet the user sees what a resend sends.
      return this.show(id, url, 0);
    }
    const whileLoading = preview ?? cached;
    this.show(id, whileLoading, 0);
    this.downloading = true;
    const done = await downloadToCache({
      http,
      files,
      url,
      path,
      type: this.kindType ?? this.props.file.type,
      onProgress: ({ bytesWritten, contentLength }) =>
        this.show(id, whileLoading, downloadShare(bytesWritten, contentLength)),
      signal: session,
    })
      .catch((error: unknown) => {
        if (session.aborted) return false;
        this.show(id, whileLoading, 0, true);
        throw error;
      })
      .finally(() => {
        this.downloading = false;
      });
    if (!session.aborted) this.show(id, done ? cached : whileLoading, 0, !done);
  }

  /** The upload of the user's own message: only this attachment's events count. */
  readonly updateProgress = (event: UploadProgress): void => {
    this.show(event._id, event.path, event.progress / 100);
  };
}
