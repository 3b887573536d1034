/*
 * Shows a room's details as a sectioned list, built anew from the room record at each render. The
 * screen also follows that record while it is mounted and stops following it on unmounting.
 */
import { Colors } from "corvalen-utilities";
import { SectionList } from "react-native";
import type { Room, Stored } from "data/database";
import type { BaseViewProps } from "shell/screens/BaseView";
import { SectionListView } from "shell/screens/SectionListView";
import { isDarkMode } from "shell/styles/colorScheme";
import { closeWhenRemoved } from "./closeWhenRemoved";
import { roomInfoSections } from "./roomInfoSections";

export type RoomInfoProps = BaseViewProps & { room?: Stored<Room> | null };

/** A room's details: the consultation's dates, the number of messages and the last one's time. */
export class RoomInfoView extends SectionListView<RoomInfoProps> {
  /**
   * Starts as a no-op, so unmounting can call it without a check.
   */
  private stopFollowing: () => void = () => undefined;

  constructor(props: RoomInfoProps) {
    super("RoomInfoView", props);
  }

  override componentDidMount(): void {
    this.stopFollowing = closeWhenRemoved(this.props.room, this.props.componentId);
  }

  override componentWillUnmount(): void {
    this.stopFollowing();
  }

  override render() {
    // A stored record can be deleted while this screen still holds it: isValid() is asked first,
    // and a deleted or absent room reaches the section builder as null.
    const { room } = this.props;
    return (
      <SectionList
        testID="room-info"
        style={{ backgroundColor: isDarkMode() ? Colors.darkBackgroundDark : "#F6F7F9" }}
        sections={roomInfoSections(room?.isValid() ? room : null)}
        keyExtractor={(item) => item.name}
        renderItem={this.renderItem}
        renderSectionHeader={this.renderSectionHeader}
        ItemSeparatorComponent={this.renderSeparatorOnGround}
        stickySectionHeadersEnabled={false}
      />
    );
  }
}
