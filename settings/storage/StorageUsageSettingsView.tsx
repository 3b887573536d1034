import { database, isDatabaseOpen } from "data/database";
import { fileSystem, type FileSystem } from "platform/file-system";
import { restartApp } from "platform/restart";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import type { BaseViewProps } from "shell/screens/BaseView";
import { SectionListView } from "shell/screens/SectionListView";
import type { ListSection } from "shell/screens/sectionTypes";
import { humanFileSize } from "shell/utils/formatting";
import { mediasSize } from "shell/utils/medias";
import { confirmAction } from "../preferences/confirm";
import { PreferenceSections } from "../preferences/PreferenceSections";
import { storedPreferences, writePreferences } from "../preferences/userPreferences";
import { requireService } from "../settingsService";

const RETENTIONS = [
  ["3_Days", "3d"],
  ["1_Week", "1w"],
  ["1_Month", "1m"],
  ["Forever", "forever"],
] as const;

type State = { keepMediaCache: unknown; databaseSize: string; mediaSize: string };

export type StorageUsageSettingsProps = BaseViewProps & {
  /** The phone's files, whose attachments are counted; the app's own unless a test hands in others. */
  files?: FileSystem;
};

/** The sizes of the attachments and of the local database, the way to empty its chat records, and how long media is kept. */
export class StorageUsageSettingsView extends SectionListView<StorageUsageSettingsProps, State> {
  private mounted = false;

  constructor(props: StorageUsageSettingsProps) {
    super("StorageUsageSettingsView", props);
    this.state = { keepMediaCache: storedPreferences().keepMediaCache, databaseSize: "", mediaSize: "" };
  }

  override componentDidMount(): void {
    this.mounted = true;
    try {
      this.setState({ databaseSize: humanFileSize(database().fileSize()) });
    } catch (error) {
      CrashReporter.notify(error);
    }
    mediasSize(this.props.files ?? fileSystem).then(
      (bytes) => {
        if (this.mounted) this.setState({ mediaSize: humanFileSize(bytes) });
      },
      (error: unknown) => CrashReporter.notify(error),
    );
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /** The choice is kept with the other preferences, so the row shows it; nothing here removes media. */
  private readonly changeRetention = (value: unknown) => {
    this.setState({ keepMediaCache: value });
    writePreferences({ keepMediaCache: value });
  };

  private readonly askClear = () => {
    confirmAction(I18n.t("Local_Database_Clear_Warning"), "Clear", () => void this.clear());
  };

  /** The emptied file is written to storage before the fresh start, which would otherwise find the records again. */
  private async clear(): Promise<void> {
    try {
      requireService().cleanDB();
      if (isDatabaseOpen()) await database().flush();
      restartApp();
    } catch (error) {
      // The records stay, and so does the app: the user is told the clear did not happen.
      this.handleError(error, "clear");
    }
  }

  private sections(): ListSection[] {
    return [
      {
        data: [
          {
            name: I18n.t("Keep_Media"),
            description: I18n.t("Keep_Media_Description"),
            type: "choice",
            preference: "keepMediaCache",
            value: this.state.keepMediaCache,
            options: RETENTIONS.map(([key, value]) => ({ label: I18n.t(key), value })),
            onChange: this.changeRetention,
          },
        ],
      },
      { data: [{ name: I18n.t("Media_and_Files"), description: this.state.mediaSize }] },
      {
        data: [
          {
            name: I18n.t("Local_Database"),
            description: I18n.t("Local_Database_Description"),
            type: "text",
            current: this.state.databaseSize,
            event: this.askClear,
          },
        ],
      },
    ];
  }

  override render() {
    return <PreferenceSections view={this} sections={this.sections()} testID="storage-usage-settings" />;
  }
}
