import { RoomItem, type RoomRow } from "chat";
import { StaffPagedList, type StaffPagedListProps } from "./StaffPagedList";

type StaffRoomListProps<Row> = Pick<StaffPagedListProps<Row>, "load" | "testID" | "listRef"> & {
  onOpen: (row: Row) => void;
  /** The row's second line; without it the row shows its last message. */
  subtitle?: (row: Row) => string;
};

const keyOf = (item: { _id: string }) => item._id;

/** A staff list drawn in the rooms list's rows: the consultations and the questions. */
export function StaffRoomList<Row extends RoomRow & { _id: string; avatar: string }>({
  load,
  testID,
  listRef,
  onOpen,
  subtitle,
}: StaffRoomListProps<Row>) {
  return (
    <StaffPagedList
      testID={testID}
      load={load}
      listRef={listRef}
      keyOf={keyOf}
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
