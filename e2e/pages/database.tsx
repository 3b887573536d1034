/*
 * Opens a local database and shows its notes in date order, with one button that waits for storage
 * and one that reloads the page straight away. App holds the opening, failed and ready states and
 * mounts NotesScreen once a database exists. Writes do not touch the displayed list directly: the
 * query's listener copies the records into state.
 */
import { useEffect, useState } from "react";
import { AppRegistry, Pressable, StyleSheet, Text, View } from "react-native";
import { openDatabase, type ObjectDatabase, type ObjectSchema } from "platform/object-database";

/** Notes kept in the local database: what is written here must still be there after a reload. */

const Note: ObjectSchema = {
  name: "Note",
  primaryKey: "_id",
  properties: { _id: "string", body: "string", at: "date", tags: "string[]" },
};

/**
 * Holds just the fields the list draws; the schema's date and tags are left out.
 */
interface NoteRecord {
  _id: string;
  body: string;
}

function NotesScreen({ db }: { db: ObjectDatabase }) {
  const [notes, setNotes] = useState<NoteRecord[]>([]);
  const [saved, setSaved] = useState<number | null>(null);

  useEffect(() => {
    const results = db.objects<NoteRecord>(Note.name).sorted("at");
    // Copies the live results into a new array of plain objects, so React sees a changed value and
    // redraws.
    const update = () => setNotes(results.map((n) => ({ _id: n._id, body: n.body })));
    update();
    results.addListener(update);
    // Removal needs the same function that was added, which is why update is a constant within the
    // effect.
    return () => results.removeListener(update);
  }, [db]);

  const add = () => {
    // The key comes from the current count: with two notes stored, the next is n3 with the body
    // "Note 3 — été". This relies on notes never being deleted here, as a reused key would clash.
    const count = db.objects(Note.name).length;
    db.write(() =>
      db.create(Note.name, { _id: `n${count + 1}`, body: `Note ${count + 1} — été`, at: new Date(), tags: ["e2e"] }),
    );
    // The saved line appears or changes after flush resolves, with the count read again at that
    // moment.
    void db.flush().then(() => setSaved(db.objects(Note.name).length));
  };

  // Reloads one task after the write returned, without waiting for the write to be stored.
  const addAndReload = () => {
    const count = db.objects(Note.name).length;
    db.write(() =>
      db.create(Note.name, { _id: `n${count + 1}`, body: `Note ${count + 1} — été`, at: new Date(), tags: ["e2e"] }),
    );
    // The zero delay lets the press handler return first. Calling flush and waiting here would
    // defeat the purpose of this button.
    setTimeout(() => window.location.reload(), 0);
  };

  return (
    <View style={styles.screen}>
      <Text testID="count">Notes: {notes.length}</Text>
      {notes.map((note) => (
        <Text key={note._id} testID={`note-${note._id}`}>
          {note.body}
        </Text>
      ))}
      <Pressable style={styles.button} onPress={add} testID="add" role="button">
        <Text style={styles.buttonText}>Add a note</Text>
      </Pressable>
      <Pressable style={styles.button} onPress={addAndReload} testID="add-and-reload" role="button">
        <Text style={styles.buttonText}>Add a note and reload</Text>
      </Pressable>
      {saved !== null && <Text testID="saved">Saved {saved}</Text>}
    </View>
  );
}

function App() {
  const [db, setDb] = useState<ObjectDatabase | null>(null);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    // The second argument to then handles a failed opening, so its message replaces the opening
    // text.
    openDatabase({ path: "e2e-notes", schema: [Note], schemaVersion: 1 }).then(setDb, (e: Error) =>
      setError(e.message),
    );
  }, []);
  if (error) return <Text testID="error">{error}</Text>;
  if (!db) return <Text>Opening…</Text>;
  return <NotesScreen db={db} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24, gap: 12 },
  button: { backgroundColor: "#237C16", padding: 12, borderRadius: 6, alignItems: "center" },
  buttonText: { color: "#ffffff", fontWeight: "600" },
});

AppRegistry.registerComponent("DatabaseSample", () => App);
AppRegistry.runApplication("DatabaseSample", { rootTag: document.getElementById("root") });
