/*
 * Checks that one failed read of the secure store, which rejects the keep under way, does not stop
 * the next keep from working.
 */
import { memberHarness } from "./memberTesting";

const h = memberHarness();

test.each([
  ["the text typed after it is kept", "Docteur, la fièvre est revenue", "Docteur, la fièvre est revenue"],
  ["the text sent after it is kept no longer", "", undefined],
])("a form's text the secure store failed to read once: %s", async (_case, next, kept) => {
  await h.signIn("patient");
  await h.service.keepFormText("AskQuestion", "Docteur");
  // Only one read fails: the keep after it reaches the real store again.
  vi.spyOn(h.secure, "retrieveEncrypted").mockRejectedValueOnce(new Error("The store could not be read"));
  await expect(h.service.keepFormText("AskQuestion", "Docteur, la")).rejects.toThrow("could not be read");
  await h.service.keepFormText("AskQuestion", next);
  expect(await h.service.keptFormText("AskQuestion")).toBe(kept);
});
