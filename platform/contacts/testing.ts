import type { Contact } from "./types";
import { chooserOpenings, scriptedPicks, type ContactPick } from "./state";

/** The user will choose this contact the next time the chooser opens. */
export function chooseContactNext(contact: Contact): void {
  scriptedPicks.push({ kind: "contact", contact });
}

/** The user will back out of the chooser. */
export function cancelContactNext(): void {
  scriptedPicks.push({ kind: "cancel" });
}

/** The chooser will fail with this error. */
export function failContactNext(error: Error): void {
  scriptedPicks.push({ kind: "fail", error });
}

/** The chooser stays open until the returned function says what the user did. */
export function holdContactChooser(): (pick: ContactPick) => void {
  let settle: (pick: ContactPick) => void = () => undefined;
  scriptedPicks.push(new Promise<ContactPick>((resolve) => (settle = resolve)));
  return (pick) => settle(pick);
}

export function contactChooserOpenings(): number {
  return chooserOpenings.count;
}

export function resetContacts(): void {
  scriptedPicks.length = 0;
  chooserOpenings.count = 0;
}
