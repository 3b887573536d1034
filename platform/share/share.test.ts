/*
 * Tests the share sheet whose answers are scripted: a test queues an answer, shares, then reads
 * back the recorded request.
 */
import { Share } from "platform/share";
import { answerNextShare, lastShare, resetShare, sharedContents } from "./testing";

// Requests and unused answers sit in one object for the whole module, so a leftover answer would
// be taken by the next test's share.
beforeEach(() => resetShare());

describe("the share sheet", () => {
  test("hands the content and options to the sheet and answers shared by default", async () => {
    const result = await Share.share(
      { title: "A great App for you", message: "Join me", url: "https://tivanelo.example/?invitedby=u1" },
      { dialogTitle: "Share with a friend" },
    );
    expect(result).toEqual({ action: "sharedAction" });
    expect(lastShare()).toEqual({
      content: { title: "A great App for you", message: "Join me", url: "https://tivanelo.example/?invitedby=u1" },
      options: { dialogTitle: "Share with a friend" },
    });
  });

  test("the user may close the sheet without sharing", async () => {
    answerNextShare({ action: "dismissedAction" });
    await expect(Share.share({ message: "Dr. Ngo on Tivanelo" })).resolves.toEqual({ action: "dismissedAction" });
  });

  test("a failure of the sheet rejects", async () => {
    // A queued Error is thrown by the sheet instead of being returned as a result.
    answerNextShare(new Error("No activity found"));
    await expect(Share.share({ url: "data:image/png;base64,AAAA" })).rejects.toThrow("No activity found");
  });

  test("content with neither message nor address is refused before any sheet opens", async () => {
    await expect(Share.share({ title: "Only a title" })).rejects.toThrow(/message or url/);
    // The content is checked before the request is recorded, so a refused share leaves no trace.
    expect(sharedContents()).toEqual([]);
  });
});
