import { closeRealm, openRealm, updateUser, type ServerUser } from "data/database/localDatabase";
import { storeDoctors, type ServerDoctor } from "data/database/storeDoctor";
import { createObjectDatabaseFactory, type ObjectDatabase } from "platform/object-database";
import { createSqliteDriver } from "platform/sqlite";
import type { MergedRoom } from "./workload";

/** What each contender does with the records; every write is one transaction. */
export interface RecordsContender {
  name: string;
  open(folder: string): Promise<void>;
  updateUser(user: ServerUser): void;
  writeRooms(rooms: readonly MergedRoom[]): void;
  writeDoctors(doctors: readonly ServerDoctor[]): void;
  /** Rows stored, to check that the contenders did the same work. */
  counts(): Record<string, number>;
  close(): void;
}

/** The app's own local database and its record writers. */
export function oursContender(): RecordsContender & { watchDoctors(): () => number } {
  let db: ObjectDatabase;
  return {
    name: "records",
    async open(folder) {
      closeRealm();
      db = await openRealm({ factory: createObjectDatabaseFactory(createSqliteDriver({ folder })) });
    },
    updateUser(user) {
      updateUser(user, true);
    },
    writeRooms(rooms) {
      db.write(() => {
        for (const room of rooms) db.create("Room", room, "modified");
      });
    },
    writeDoctors(doctors) {
      db.write(() => storeDoctors(db, doctors));
    },
    /** Open doctor lists as the screens hold them; gives the number of change notifications so far. */
    watchDoctors() {
      let calls = 0;
      const count = () => {
        calls += 1;
      };
      db.objects("Doctor").sorted("lastName").addListener(count);
      db.objects("Doctor").filtered("specialty.key == $0", "specialty-3").addListener(count);
      return () => calls;
    },
    counts() {
      return Object.fromEntries(
        ["User", "Room", "Doctor", "DoctorSchedule", "DoctorSpecialty", "Location", "DoctorStats"].map((name) => [
          name,
          db.objects(name).length,
        ]),
      );
    },
    close() {
      closeRealm();
    },
  };
}
