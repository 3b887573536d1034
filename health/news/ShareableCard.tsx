import { showLongToast } from "corvalen-utilities";
import { Component, type ContextType } from "react";
import I18n from "shell/localization";
import { errorText, unanswered } from "shell/screens/handleError";
import { cachedAddressPath, downloadToCache } from "shell/utils/cacheDownload";
import { loginRequired } from "shell/utils/loginRequired";
import { ToolServicesContext } from "health/tools/toolServices";
import { broadcastActionBody, isBroadcast, openableSource, type Broadcast, type BroadcastReaction } from "./broadcast";
import { NewsFooter } from "./NewsFooter";
import { readDataAddress, sharePayload } from "./sharePayload";

export type ShareableCardProps = {
  item: Broadcast;
  /** The server's copy after a like or dislike here: the card that opened the full view shows it too. */
  onReacted?: (item: Broadcast) => void;
};

export type ShareableCardState = {
  /** The shown item; the server's copy after each like or dislike. */
  item: Broadcast;
  /** The item last given: a newer one given (a list loaded again) replaces the shown one. */
  given: Broadcast;
  /** Likes and dislikes sent whose reply has not come yet. */
  reacting: number;
  /** An item was given while a reaction was on the way and is not shown yet. */
  held: boolean;
  /** The cached picture's file, none until it is in the cache. */
  path?: string;
  /** The picture could not be had (refused permission, failed download): the item shows as one without. */
  pictureMissing?: boolean;
};

/**
 * A newer item given is shown, except while a like or dislike of the user's is on the way: the
 * reply is the server's copy after that reaction, which an item given meanwhile may predate.
 */
function takeGivenItem(item: Broadcast, state: ShareableCardState): Partial<ShareableCardState> | null {
  if (item === state.given) return null;
  return state.reacting > 0 ? { given: item, held: true } : { given: item, item, held: false };
}

/** The state once a reaction's request ends: its reply shown, else an item held back meanwhile. */
function settleReaction(reply: unknown, state: ShareableCardState): Partial<ShareableCardState> {
  const reacting = state.reacting - 1;
  if (isBroadcast(reply)) return { reacting, item: reply, held: false };
  if (reacting === 0 && state.held) return { reacting, item: state.given, held: false };
  return { reacting };
}

/**
 * The base of the news card and the full news view: the item's picture kept in the caches folder,
 * the share sheet with that picture, the like and dislike buttons, and the source link.
 */
export abstract class ShareableCard<
  P extends ShareableCardProps = ShareableCardProps,
  S extends ShareableCardState = ShareableCardState,
> extends Component<P, S> {
  static override contextType = ToolServicesContext;
  declare context: ContextType<typeof ToolServicesContext>;
  private mounted = false;

  constructor(props: P) {
    super(props);
    this.state = { item: props.item, given: props.item, reacting: 0, held: false } as S;
  }

  static getDerivedStateFromProps(props: ShareableCardProps, state: ShareableCardState) {
    return takeGivenItem(props.item, state);
  }

  override componentDidMount(): void {
    this.mounted = true;
    const { image } = this.props.item;
    if (image) this.checkImage(image).catch(() => this.mounted && this.setState({ pictureMissing: true }));
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private cachePath(address: string): string {
    return cachedAddressPath(this.context.files, address);
  }

  /** Shows the cached copy of the picture, downloading it first when the permission allows. */
  async checkImage(address: string): Promise<void> {
    const { files, http } = this.context;
    const path = this.cachePath(address);
    if (await files.exists(path)) return this.showPicture(path);
    const done =
      (await this.context.storagePermission()) && (await downloadToCache({ http, files, url: address, path }));
    if (done) this.showPicture(path);
    else if (this.mounted) this.setState({ pictureMissing: true });
  }

  private showPicture(path: string): void {
    if (this.mounted) this.setState({ path });
  }

  /** Whether the item has a picture to show, or to wait for. */
  protected hasPicture(): boolean {
    return Boolean(this.state.item.image) && !this.state.pictureMissing;
  }

  /** The cached picture as a data address; none when it is not cached. */
  async readImage(address: string): Promise<string | undefined> {
    return readDataAddress(this.context.files, this.cachePath(address));
  }

  readonly shareCard = async (): Promise<void> => {
    const { item } = this.state;
    const { share, logEvent, cardsLink } = this.context;
    const picture = item.image ? await this.readImage(item.image).catch(() => undefined) : undefined;
    logEvent("share", { contentType: "card" });
    // A dismissed sheet or a refused share shows nothing.
    await share(sharePayload(item, { from: I18n.t("From_sender"), cardsLink }, picture)).catch(() => undefined);
  };

  readonly like = () => this.broadcastAction("LIKE");
  readonly dislike = () => this.broadcastAction("DISLIKE");

  /**
   * The server's copy of the item replaces the shown one; a failure leaves it, or an item given
   * meanwhile. The server keeps reactions of signed-in users only: a visitor is offered the sign-in.
   */
  async broadcastAction(type: BroadcastReaction): Promise<void> {
    const { post, notify } = this.context;
    if (loginRequired(this.context.account())) return;
    const body = broadcastActionBody(this.state.item, type);
    this.setState((state) => ({ reacting: state.reacting + 1 }));
    let reply: unknown;
    try {
      reply = ((await post("broadcasts.action", body)) as { broadcast?: unknown } | null)?.broadcast;
    } catch (error) {
      notify(error);
      // Else the press would seem ignored.
      if (this.mounted) showLongToast(unanswered(error) ? I18n.t("Offline_warning") : errorText(error));
    }
    if (this.mounted) this.setState((state) => settleReaction(reply, state) as S);
    if (isBroadcast(reply)) this.props.onReacted?.(reply);
  }

  /** A reaction's reply from the full view this card opened; one of the card's own on the way answers last. */
  readonly showReacted = (item: Broadcast): void => {
    if (this.mounted) this.setState((state) => (state.reacting > 0 ? null : { item }));
  };

  readonly openSource = () => {
    const source = openableSource(this.state.item.source);
    if (!source) return;
    this.context.openURL(source).catch((error: unknown) => this.context.notify(error));
  };

  /** The item's source, reactions and share button, wired to this card's handlers. */
  protected footer(size: number, dark: boolean) {
    return (
      <NewsFooter
        item={this.state.item}
        size={size}
        sourceSize={16}
        dark={dark}
        onSource={this.openSource}
        onLike={this.like}
        onDislike={this.dislike}
        onShare={this.shareCard}
      />
    );
  }
}
