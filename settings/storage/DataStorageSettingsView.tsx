/*
 * Shows a settings list with a row leading to the storage screen and a switch for each kind of
 * media. The stored preferences are read once, in the constructor; from then on the rows are drawn
 * from the component's state. A switch hands its new value to change, which updates the state and
 * writes the same value to the preferences, so the two stay in step.
 */
import I18n from "shell/localization";
import type { BaseViewProps } from "shell/screens/BaseView";
import { SectionListView } from "shell/screens/SectionListView";
import type { ListSection } from "shell/screens/sectionTypes";
import { PreferenceSections } from "../preferences/PreferenceSections";
import { storedPreferences, writePreferences } from "../preferences/userPreferences";

/** The automatic downloads of chat media, by kind. */
const MEDIA_KINDS = [
  ["autoImageLoad", "Images"],
  ["autoVideoLoad", "Videos"],
  ["autoAudioLoad", "Audios"],
  ["autoDocumentLoad", "Documents"],
] as const;

/**
 * Derived from MEDIA_KINDS, so a kind added there gets its state field and its switch without
 * further edits.
 */
type MediaPreference = (typeof MEDIA_KINDS)[number][0];
type State = Record<MediaPreference, boolean>;

/** What the app downloads by itself, and the way to the storage screen. */
export class DataStorageSettingsView extends SectionListView<BaseViewProps, State> {
  constructor(props: BaseViewProps) {
    super("DataStorageSettingsView", props);
    const preferences = storedPreferences();
    // Only a stored true turns a switch on; a missing preference or any other value shows as off.
    this.state = Object.fromEntries(MEDIA_KINDS.map(([key]) => [key, preferences[key] === true])) as State;
  }

  private change(preference: MediaPreference, value: unknown): void {
    const on = value === true;
    // The cast is needed because TypeScript widens a computed key of a union type to a plain
    // string index.
    this.setState({ [preference]: on } as Pick<State, MediaPreference>);
    writePreferences({ [preference]: on });
  }

  private sections(): ListSection[] {
    return [
      {
        title: I18n.t("Disk_and_network_usage"),
        data: [{ name: I18n.t("Storage"), route: "settings.StorageUsageSettings" }],
      },
      {
        title: I18n.t("Automatic_Media_Download"),
        data: MEDIA_KINDS.map(([preference, key]) => ({
          name: I18n.t(key),
          type: "switch" as const,
          preference,
          value: this.state[preference],
          onChange: (value: unknown) => this.change(preference, value),
        })),
      },
    ];
  }

  override render() {
    return <PreferenceSections view={this} sections={this.sections()} testID="data-storage-settings" />;
  }
}
