import { loadBroadcasts, loadTutoVideos, setClosedCards, setCopilot } from "shell/store/actions/appActions";
import type { AppState, ConfigState, CopilotState, ServerRecord } from "shell/store/types";

/** What the home reads of the store: the intro and the tour done, the closed cards, the tutorials and the news. */
export type HomeStoreProps = {
  introPlayed: boolean;
  copilot: CopilotState;
  closedCards: string[];
  tutoVideos: ServerRecord[];
  broadcasts: ServerRecord[];
  /** The account's name as the server keeps it, which draws the account's picture. */
  accountName: string;
};

/** What the home keeps in the store. */
export const homeActions = { setCopilot, loadBroadcasts, setClosedCards, loadTutoVideos };

export type HomeDispatchProps = typeof homeActions;

type HomeStoreState = {
  config: ConfigState;
  copilot: CopilotState;
  app: AppState;
  login: { user?: { name?: string | null } | null };
};

export const homeStoreProps = (state: HomeStoreState): HomeStoreProps => ({
  introPlayed: state.config.introPlayed,
  copilot: state.copilot,
  closedCards: state.app.closedCards,
  tutoVideos: state.app.tutoVideos,
  broadcasts: state.app.broadcasts,
  accountName: state.login.user?.name ?? "",
});
