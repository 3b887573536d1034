import { RoomItem, type RoomRow } from "chat";
import { StaffPagedList, type StaffPagedListProps } from "./StaffPagedList";

type StaffRoomListProps<Row> = Pick<StaffPagedListProps<Row>, "load" | "testID"> & {
  onOpen: (row: Row) => void;
  /** The row's second line; without it the row shows its last message. */
  subtitle?: (row: Row) => string;
};

/** A staff list drawn in the rooms list's rows: the consultations and the questions. */
export function StaffRoomList<Row extends RoomRow & { _id: string; avatar: string }>({
  load,
  testID,
  onOpen,
  subtitle,
}: StaffRoomListProps<Row>) {
  return (
    <StaffPagedList
      testID={testID}
      load={load}
      keyOf={(item) => item._id}
      initialNumToRender={20}
      renderItem={(item) => (
        <RoomItem
          room={item}
          id={item._id}
          userId=""
          avatar={item.avatar}
          showLastMessage={!subtitle}
          subtitle={subtitle?.(item)}
          roomsUpdated={item}
          onPress={onOpen}
        />
      )}
    />
  );
}
