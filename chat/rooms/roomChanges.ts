import { showSnackbar } from "corvalen-utilities";
import type { ObjectDatabase } from "platform/object-database";
import type { Room, Stored } from "data/database";
import type { AppService } from "data/service";
import { CrashReporter } from "shell/config/crash";
import { errorText } from "shell/screens/handleError";

/** What the rooms lists ask of the service object. */
export type RoomsListService = Pick<AppService, "eraseRoom" | "togglePinRoom" | "getRoomsBadge">;

/** A refused change is reported, and the user told in a line that the list shows it as it was. */
function refused(error: unknown, actionKey: string): void {
  CrashReporter.notify(error);
  showSnackbar(errorText(error, actionKey));
}

/**
 * Pins or unpins the room at once on the phone, then on the server; a refusal writes the old value
 * back, unless the room was removed meanwhile.
 */
export async function togglePin(db: ObjectDatabase, service: RoomsListService, room: Stored<Room>): Promise<void> {
  const old = room.pinned;
  const pinned = old !== true;
  db.write(() => {
    room.pinned = pinned;
  });
  try {
    await service.togglePinRoom(room.rid, pinned);
  } catch (error) {
    if (room.isValid() && room.pinned === pinned) {
      db.write(() => {
        room.pinned = old;
      });
    }
    refused(error, "changing_pin");
  }
}

/**
 * Deletes the room on the server, then its record; answers whether it is gone from the phone. A
 * record the phone's database refuses to delete stays, and is told as a refused erase is.
 */
export async function eraseStoredRoom(
  db: ObjectDatabase,
  service: RoomsListService,
  room: Pick<Room, "_id" | "t">,
): Promise<boolean> {
  const { _id: id, t } = room;
  try {
    await service.eraseRoom(id, t);
    db.write(() => {
      const stored = db.objectForPrimaryKey<Room>("Room", id);
      if (stored) db.delete(stored);
    });
  } catch (error) {
    refused(error, "room_erasing");
    return false;
  }
  return true;
}
