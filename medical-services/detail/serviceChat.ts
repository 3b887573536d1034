import { database, type Room, type Stored } from "data/database";
import { directoryService } from "../directoryService";

/**
 * The direct room with a service's own account, created or found on the server and then read
 * back as the stored room: the room screen needs the stored record, not the server's reply.
 */
export async function serviceRoom(contact: string | null): Promise<Stored<Room>> {
  if (!contact) throw new Error("The service names no account to write to");
  const reply = await directoryService().createDirectMessageAndWait(contact);
  const room = typeof reply._id === "string" ? database().objectForPrimaryKey<Room>("Room", reply._id) : null;
  if (!room) throw new Error("The direct room was not stored");
  return room;
}
