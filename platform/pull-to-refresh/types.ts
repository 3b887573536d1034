import type { ReactElement } from "react";

export type RefreshControlProps = {
  /** The refresh runs: the spinner shows until it turns false. */
  refreshing: boolean;
  /** The user pulled the list down from its top far enough and let go. */
  onRefresh(): void;
  /** The spinner's colour. */
  tintColor?: string;
  testID?: string;
};

/**
 * Pull to refresh, given to a scroll view as its `refreshControl`: pulling the list down while it
 * shows its top, past a threshold, and letting go asks for a refresh.
 */
export type PullToRefreshFacility = {
  RefreshControl(props: RefreshControlProps): ReactElement;
};
