/*
 * Fills the local database with a signed-in woman, her medical file, its cycle and its daily logs,
 * and reads the logs and the user back. The records hang together by the ids of WOMAN and FILE_ID,
 * which the store functions share. storeWoman comes before homeUser, which needs a stored user.
 */
import { database } from "data/database/handle";
import { getUser, updateUser } from "data/database/localDatabase";
import type { HealthLog } from "data/database/models/HealthLog";
import type { MedicalFile } from "data/database/models/MedicalFile";
import type { User } from "data/database/models/User";
import { getUserJSON } from "shell/utils/chatTexts";
import { computeCycle, periodStartOf } from "../cycle";

export const WOMAN = {
  _id: "woman-1",
  id: "woman-1",
  type: "user",
  username: "marie",
  _updatedAt: new Date("2030-01-01T08:00:00Z"),
  profile: { firstName: "Marie", lastName: "Essomba", sex: "WOMAN" },
};

export const FILE_ID = "file-marie";

/** A signed-in woman on the phone, synced; with her own medical file unless told otherwise. */
export function storeWoman({ file = true, tags = [] as string[] } = {}): User {
  updateUser({ ...WOMAN, tags }, true);
  const user = getUser()!;
  database().write(() => {
    user.synced = true;
    if (file) {
      database().create(
        "MedicalFile",
        { _id: FILE_ID, isMine: true, kinship: "MYSELF", uid: WOMAN._id, height: 170, synced: true },
        "modified",
      );
    }
  });
  return user;
}

/** The own file's cycle from a period's first day ("YYYY-MM-DD"). */
export function storeCycle(start: string, periodLength = 5, cycle = 28): MedicalFile {
  // Written as "modified" under the same _id, the cycle joins the file storeWoman made, whose
  // height and kinship stay as they were.
  return database().write(() =>
    database().create<MedicalFile>(
      "MedicalFile",
      { _id: FILE_ID, ...computeCycle(periodStartOf(start), periodLength, cycle), synced: true },
      "modified",
    ),
  );
}

/**
 * The given fields are spread last, so they win over the defaults; a repeated _id updates the
 * earlier log instead of adding one.
 */
export function storeLog(fields: Partial<HealthLog> & { _id: string; date: Date }): HealthLog {
  return database().write(() =>
    database().create<HealthLog>(
      "HealthLog",
      { uid: WOMAN._id, mid: FILE_ID, type: "WomenHealth", synced: true, ...fields },
      "modified",
    ),
  );
}

/**
 * Copied into a plain array, oldest first, which later writes do not change in length.
 */
export const logsOf = (type: string) => [
  ...database().objects<HealthLog>("HealthLog").filtered("type == $0", type).sorted("date"),
];

/** The user as the home screen hands it to the cards. */
export const homeUser = () => ({ ...getUserJSON(getUser()!), _id: WOMAN._id });
