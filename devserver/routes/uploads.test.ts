/*
 * Runs a dev server, posts files to its upload route over HTTP and checks both the attachment in
 * the answer and the file fetched back. Each test gets its own server and patient login, which the
 * helpers read from `server` and `session`. `upload` sends an ordinary form, while `rawUpload`
 * writes the multipart bytes itself for file types a form would alter. A download takes the
 * `title_link` of the answer and carries the session in its query instead of in headers.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { startDevServer, type DevServer } from "../index.ts";
import { DEMO_ROOM_ID } from "../seed.ts";
import { loginToken } from "../testSupport.ts";

let server: DevServer;
let session: { userId: string; authToken: string };

// Port 0 lets the system pick a free port, so requests must be built from `server.url`.
beforeEach(async () => {
  server = await startDevServer({ port: 0, testMode: true });
  session = await loginToken(server, "patient");
});
afterEach(() => server.close());

/**
 * `fields` become text parts without a file name, which is how the route tells them from the file
 * part. No Content-Type header is set, because `fetch` derives it, boundary included, from the
 * form. `message` is optional in the result since a refused upload carries none.
 */
async function upload(rid: string, name: string, type: string, content: string, fields: Record<string, string> = {}) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  form.append("file", new Blob([content], { type }), name);
  const response = await fetch(`${server.url}/api/v1/rooms.upload/${rid}`, {
    method: "POST",
    headers: { "X-Auth-Token": session.authToken, "X-User-Id": session.userId },
    body: form,
  });
  return {
    status: response.status,
    body: (await response.json()) as { message?: { _id: string; attachments: Record<string, string>[] } },
  };
}

test("an uploaded page is served as a download that cannot run; names outside ASCII survive", async () => {
  // Slashes turn into underscores first, then each run of two or more dots does, so the name is
  // stored as `____ordonnance 文件.html`. The single dot before the extension stays.
  const { body } = await upload(DEMO_ROOM_ID, "../../ordonnance 文件.html", "text/html", "<script>alert(1)</script>");
  const attachment = body.message!.attachments[0]!;
  expect(attachment.title).not.toContain("/");
  const file = await fetch(
    `${server.url}${attachment.title_link}?rc_uid=${session.userId}&rc_token=${session.authToken}`,
  );
  expect(file.status).toBe(200);
  // The `filename*=UTF-8''` form carries a percent-encoded name, which lets characters outside
  // ASCII travel in a header.
  expect(file.headers.get("content-disposition")).toMatch(/^attachment;.*filename\*=UTF-8''/);
  expect(file.headers.get("content-security-policy")).toContain("sandbox");
  // With `nosniff` a browser keeps to the declared type instead of guessing one from the content.
  expect(file.headers.get("x-content-type-options")).toBe("nosniff");
});

// The name may hold 200 UTF-16 units and `.pdf` takes 4, so the cut falls at 196. The family is 8
// units long: three people of 2 units and two joiners of 1. Starting at 194, its first person ends
// exactly at the cut; starting at 192, the second person fills units 195 and 196 and would be
// split in half. Either way the title must go back to where the family starts.
test.each([
  ["after the first person of a family", 194],
  ["inside the second person of a family", 192],
])("a long name is cut before an emoji the cut falls %s, which goes whole, its extension kept", async (_case, kept) => {
  const { status, body } = await upload(DEMO_ROOM_ID, `${"a".repeat(kept)}👨‍👩‍👧 famille.pdf`, "application/pdf", "pdf");
  expect(status).toBe(200);
  const attachment = body.message!.attachments[0]!;
  expect(attachment.title).toBe(`${"a".repeat(kept)}.pdf`);
  const file = await fetch(
    `${server.url}${attachment.title_link}?rc_uid=${session.userId}&rc_token=${session.authToken}`,
  );
  expect([file.status, await file.text()]).toEqual([200, "pdf"]);
});

// The first name has 254 units and comes out as 196 letters plus `.pdf`, exactly 200.
test.each([
  ["a long name", `${"a".repeat(250)}.pdf`],
  ["a long name with an emoji where it is cut", `${"a".repeat(199)}😀 scan.pdf`],
])("%s is kept shortened with its extension, whole characters only", async (_case, name) => {
  const { status, body } = await upload(DEMO_ROOM_ID, name, "application/pdf", "%PDF");
  const title = body.message?.attachments[0]?.title ?? "";
  // Spreading the title counts code points, not UTF-16 units. With the `u` flag `\p{Cs}` matches
  // only a surrogate without its partner, so a complete emoji passes and half of one fails.
  expect([status, title.endsWith(".pdf"), [...title].length <= 200, !/\p{Cs}/u.test(title)]).toEqual([
    200,
    true,
    true,
    true,
  ]);
});

test("an upload retried under the same message id gives the same message; a stranger cannot fetch the file", async () => {
  const first = await upload(DEMO_ROOM_ID, "a.png", "image/png", "png", { _id: "upl-1" });
  const again = await upload(DEMO_ROOM_ID, "a.png", "image/png", "png", { _id: "upl-1" });
  // The route looks for the sender's message under this id before storing anything. A second store
  // would draw a new file id, and the attachment's `_id` and links would differ.
  expect(again.body.message).toEqual(first.body.message);
  expect(first.body.message!.attachments[0]).toMatchObject({
    image_url: expect.stringMatching(/^\/file-upload\//),
    image_type: "image/png",
  });
  // The stranger sends a valid session of their own, so the 403 answers somebody who is signed in.
  const stranger = await loginToken(server, "dr.tchoua");
  const link = first.body.message!.attachments[0]!.title_link;
  const refused = await fetch(`${server.url}${link}?rc_uid=${stranger.userId}&rc_token=${stranger.authToken}`);
  expect(refused.status).toBe(403);
});

test("an upload without a file part is refused", async () => {
  const response = await fetch(`${server.url}/api/v1/rooms.upload/${DEMO_ROOM_ID}`, {
    method: "POST",
    headers: { "X-Auth-Token": session.authToken, "X-User-Id": session.userId },
    body: (() => {
      // The only part has no file name, so the route's search for a part named `file` with one
      // finds nothing.
      const form = new FormData();
      form.append("description", "no file");
      return form;
    })(),
  });
  expect([response.status, await response.json()]).toEqual([
    400,
    expect.objectContaining({ error: "error-invalid-file" }),
  ]);
});

/** A multipart body written by hand: a browser's form would drop a type holding control characters. */
async function rawUpload(type: string) {
  const boundary = "----raw-boundary";
  // The line break before the closing boundary belongs to the delimiter, so the content is exactly
  // `bytes`. In `latin1` each character of the type becomes one byte, control characters included.
  const body = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="scan.bin"\r\n` +
      `Content-Type: ${type}\r\n\r\nbytes\r\n--${boundary}--\r\n`,
    "latin1",
  );
  // The body is a plain buffer, so the boundary must be declared by hand and match the one written
  // into it.
  const response = await fetch(`${server.url}/api/v1/rooms.upload/${DEMO_ROOM_ID}`, {
    method: "POST",
    headers: {
      "X-Auth-Token": session.authToken,
      "X-User-Id": session.userId,
      "Content-Type": `multipart/form-data; boundary=${boundary}`,
    },
    body,
  });
  return (await response.json()) as { message: { attachments: Record<string, string>[] } };
}

test.each([
  ["a control character", "image/png\u0001", "application/octet-stream"],
  ["a delete character", "text/plain\u007f", "application/octet-stream"],
  ["a tab inside", "image/jpeg\tx", "application/octet-stream"],
  ["no type", "", "application/octet-stream"],
  ["parameters and capitals", "Image/PNG; name=x", "image/png"],
])("a file type with %s is stored cleaned and the file can be downloaded", async (_case, sent, stored) => {
  const { message } = await rawUpload(sent);
  const attachment = message.attachments[0]!;
  expect(attachment.type).toBe(stored);
  const file = await fetch(
    `${server.url}${attachment.title_link}?rc_uid=${session.userId}&rc_token=${session.authToken}`,
  );
  expect([file.status, file.headers.get("content-type"), await file.text()]).toEqual([200, stored, "bytes"]);
});
