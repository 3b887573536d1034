/*
 * Exercises avatar uploads and downloads end to end against a development server. A user is
 * created with the identity provider, and the ID token then logs that user in to the chat server,
 * whose user id names the avatar file. The tests upload real files from the cache folder and check
 * both what is stored and which error code each refusal carries. They share one server, so each
 * signed-in user is a new one.
 */
import WebSocket from "ws";
import { startDevServer, type DevServer } from "../../devserver/index.ts";
import { ChatServerClient } from "platform/chat-server-client";
import { createFileStorage } from "platform/file-storage";
import { fileSystem } from "platform/file-system";
import { createIdentity, type Identity } from "platform/identity";
import { identityWithToken } from "./testing";

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, testMode: true, seed: false });
});
afterAll(() => server.close());

/**
 * 4 + 5000 + 2 = 5006 bytes, the size the finished upload must report.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new Array(5000).fill(7), 0xff, 0xd9]);
let counter = 0;

/** A user signed in with the identity provider and, through it, on the chat server: the avatar's id is the chat id. */
async function signedInUser(): Promise<{ identity: Identity; chatId: string }> {
  const identity = createIdentity({ url: `${server.url}/api/v1/identity`, apiKey: "placeholder-web-api-key" });
  // The counter separates users made within the same millisecond, and the time separates those of
  // different runs.
  await identity.createUserWithEmailAndPassword(`avatar.${++counter}.${Date.now()}@example.cm`, "s3cret-mot");
  const chat = new ChatServerClient({ host: server.url, protocol: "ddp", useSsl: false, WebSocket });
  await chat.connect();
  // The login needs an open connection and a token from the user just created. Its result is the
  // only source of the chat id, and the connection is not needed after it.
  const login = await chat.login({ serviceName: "firebase", idToken: await identity.currentUser!.getIdToken() });
  chat.disconnect();
  return { identity, chatId: String(login?.result.userId) };
}

async function pictureFile(name: string): Promise<string> {
  await fileSystem.mkdir(fileSystem.cachesFolder);
  const path = fileSystem.childPath(fileSystem.cachesFolder, name);
  await fileSystem.writeBytes(path, JPEG);
  // The file system is given the plain path, while `putFile` is given a file URI.
  return `file://${path}`;
}

test("the user uploads their own avatar with progress and anyone fetches it at its download address", async () => {
  const { identity, chatId } = await signedInUser();
  const storage = createFileStorage({ url: `${server.url}/api/v1/storage`, identity });
  const task = storage.ref(`avatars/${chatId}.jpg`).putFile(await pictureFile("avatar.jpg"));
  const progress: number[] = [];
  task.on("state_changed", ({ bytesTransferred, totalBytes }) => progress.push(bytesTransferred / totalBytes));
  // The task has a `then`, so it can be expected on like a promise.
  await expect(task).resolves.toEqual({
    fullPath: `avatars/${chatId}.jpg`,
    size: JPEG.length,
    contentType: "image/jpeg",
  });
  // The last report must have sent equal to total. With no report at all the value is undefined
  // and this fails too.
  expect(progress.at(-1)).toBe(1);

  const address = await storage.ref(`avatars/${chatId}.jpg`).getDownloadURL();
  const response = await fetch(address);
  expect(response.headers.get("content-type")).toBe("image/jpeg");
  expect(new Uint8Array(await response.arrayBuffer())).toEqual(JPEG);
  // The same address with another token must answer as if nothing were there.
  expect((await fetch(address.replace(/token=\w+/, "token=guess"))).status).toBe(404);
});

test("another user's avatar, another place or a file that is no picture are refused", async () => {
  const owner = await signedInUser();
  const other = await signedInUser();
  // This storage carries the second user's identity throughout, so the owner's path below is
  // someone else's.
  const storage = createFileStorage({ url: `${server.url}/api/v1/storage`, identity: other.identity });
  const picture = await pictureFile("other.jpg");
  await expect(storage.ref(`avatars/${owner.chatId}.jpg`).putFile(picture)).rejects.toMatchObject({
    code: "storage/unauthorized",
  });
  // The id is the user's own here, but the ending is not .jpg; the next case keeps .jpg and
  // changes the folder.
  await expect(storage.ref(`avatars/${other.chatId}.png`).putFile(picture)).rejects.toMatchObject({
    code: "storage/unauthorized",
  });
  await expect(storage.ref(`files/${other.chatId}.jpg`).putFile(picture)).rejects.toMatchObject({
    code: "storage/unauthorized",
  });
  // The path is one this user may write, so the declared content type is what gets refused, hence
  // the different code.
  await expect(
    storage.ref(`avatars/${other.chatId}.jpg`).putFile(picture, { contentType: "text/html" }),
  ).rejects.toMatchObject({
    code: "storage/invalid-format",
  });
  // The owner uploaded nothing, so finding no object also shows that the refused upload above left
  // none behind.
  await expect(storage.ref(`avatars/${owner.chatId}.jpg`).getDownloadURL()).rejects.toMatchObject({
    code: "storage/object-not-found",
  });
});

test("without a signed-in user, or with a forged token, nothing is written", async () => {
  const picture = await pictureFile("nobody.jpg");
  // Both cases must end in the same code, whichever side refuses: `authorization` throws it when
  // there is no current user, and `failureOf` gives it for a 401 without a code of its own.
  const nobody = createFileStorage({ url: `${server.url}/api/v1/storage`, identity: identityWithToken(null) });
  await expect(nobody.ref("avatars/x.jpg").putFile(picture)).rejects.toMatchObject({ code: "storage/unauthenticated" });
  const forged = createFileStorage({ url: `${server.url}/api/v1/storage`, identity: identityWithToken("a.b.c") });
  await expect(forged.ref("avatars/x.jpg").putFile(picture)).rejects.toMatchObject({ code: "storage/unauthenticated" });
});
