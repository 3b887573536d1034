/*
 * Runs one of three scenarios chosen by the query string and draws what they record. The default
 * run awaits its steps in order, because the later ones read the session that the identity step
 * fills in. A step hands its value or its failure to record, which writes into one shared object
 * and then calls the watchers. The mounted component registers a watcher and redraws from that
 * same object, so the results themselves never become React state. The notify run wraps the
 * browser's notification constructor to see which titles were shown.
 */
import { useEffect, useState } from "react";
import { AppRegistry, Image, ScrollView, StyleSheet, Text, View } from "react-native";
import { ChatServerClient } from "platform/chat-server-client";
import { useColorScheme } from "platform/color-scheme";
import { DeviceInfo } from "platform/device";
import { fileSystem } from "platform/file-system";
import { httpClient } from "platform/http";
import { LocalNotifications } from "platform/local-notifications";
import { NetInfo } from "platform/network-state";
import { PushMessaging } from "platform/push-messaging";
import { ToastHost } from "platform/toast";
import { appConfig } from "shell/config";
import { createCloudServices } from "shell/cloud";

/**
 * The app's settings, cloud clients, push channel and notifications as the web build runs them,
 * against the development server that serves this page on whatever port it was given. Each
 * step's outcome lands in `window.__results` and as a line on the page; `?mode=offline` only
 * follows the network's state.
 */

type Results = Record<string, unknown>;

declare global {
  interface Window {
    __results: Results;
  }
}

const results: Results = {};
// The window holds the same object that record mutates, so a reader there sees later entries
// without another assignment. Replacing the object would break that link.
window.__results = results;
const watchers = new Set<() => void>();

function record(name: string, value: unknown): void {
  results[name] = value;
  for (const watcher of watchers) watcher();
}

/**
 * Turns a throw or rejection from run into a recorded value, so the caller's next step still runs.
 * The error's code wins over its message: an error with code "x/y" and message "Nope" is recorded
 * as { failed: "x/y" }, and one without a code as { failed: "Nope" }.
 */
async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    record(name, await run());
  } catch (error) {
    record(name, { failed: (error as { code?: string }).code ?? (error as Error).message });
  }
}

/** A small picture as a JPEG, drawn here so that the avatar shows something. */
async function picture(): Promise<Uint8Array> {
  const canvas = document.createElement("canvas");
  canvas.width = 96;
  canvas.height = 96;
  const context = canvas.getContext("2d")!;
  context.fillStyle = "#237C16";
  context.fillRect(0, 0, 96, 96);
  context.fillStyle = "#ffffff";
  context.font = "bold 56px sans-serif";
  context.textAlign = "center";
  context.textBaseline = "middle";
  context.fillText("A", 48, 52);
  // toBlob reports through a callback and passes null when encoding fails. The wrapper turns that
  // null into a rejection, which the avatar step then records as its failure.
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((made) => (made ? resolve(made) : reject(new Error("No picture"))), "image/jpeg", 0.9),
  );
  return new Uint8Array(await blob.arrayBuffer());
}

async function runOnline(): Promise<void> {
  const cloud = createCloudServices();
  await step("origin", async () => ({
    serverURL: appConfig.serverURL,
    pageOrigin: window.location.origin,
    pushURL: appConfig.pushURL,
  }));
  // TLS follows the scheme of the configured address: an "https:" prefix gives true, a plain
  // "http:" one gives false.
  const chat = new ChatServerClient({
    host: appConfig.serverURL,
    protocol: "ddp",
    useSsl: appConfig.serverURL.startsWith("https:"),
    WebSocket: window.WebSocket,
  });
  await step("chat", async () => {
    // The connection is awaited before the info request, and the login in the next step goes over
    // this same client.
    await chat.connect();
    return { version: ((await chat.get("info", {}, false)) as { info: { version: string } }).info.version };
  });

  // The clock's milliseconds make the address differ from one run to the next, which matters
  // because the identity step creates an account instead of signing in to an existing one.
  const email = `web.${Date.now()}@example.cm`;
  let session: { userId: string; authToken: string; username: string } | undefined;
  await step("identity", async () => {
    const { user } = await cloud.identity.createUserWithEmailAndPassword(email, "s3cret-mot");
    // Exchanges the identity token of the new account for a chat login. Both services must accept
    // the same user for this step to succeed.
    const login = await chat.login({ serviceName: "firebase", idToken: await user.getIdToken() });
    const result = login?.result as { userId: string; authToken: string; me: { username: string } };
    // Kept outside the closure because avatar, shortLink and push read it. It stays undefined if
    // anything earlier in this step throws, hence the optional chaining further down.
    session = { userId: result.userId, authToken: result.authToken, username: result.me.username };
    return { email: user.email, userId: result.userId, username: result.me.username };
  });

  await step("remote", async () => {
    await cloud.remoteConfig.fetchAndActivate();
    return {
      tips: cloud.remoteConfig.getString("consultation_tips"),
      update: cloud.remoteConfig.getBoolean("force_update_required"),
      missing: cloud.remoteConfig.getValue("no_such_key").getSource(),
    };
  });

  await step("avatar", async () => {
    await fileSystem.mkdir(fileSystem.cachesFolder);
    const path = fileSystem.childPath(fileSystem.cachesFolder, "avatar.jpg");
    await fileSystem.writeBytes(path, await picture());
    const reference = cloud.fileStorage.ref(`avatars/${session?.userId}.jpg`);
    const task = reference.putFile(`file://${path}`);
    let lastProgress = 0;
    // Attached before the task is awaited, so that progress during the upload is seen. With 500 of
    // 1000 bytes sent the value is 0.5, and it should end at 1; it stays 0 if no event arrives.
    task.on("state_changed", ({ bytesTransferred, totalBytes }) => (lastProgress = bytesTransferred / totalBytes));
    const stored = await task;
    const address = await reference.getDownloadURL();
    // Downloads the picture again through its public address, so the recorded length comes from
    // what the storage serves and not from the local copy.
    const fetched = new Uint8Array(await (await fetch(address)).arrayBuffer());
    return { ...stored, lastProgress, address, fetchedBytes: fetched.length };
  });

  await step("shortLink", async () => {
    const target = `${window.location.origin}/?invitedby=${session?.userId}`;
    const { shortLink } = await cloud.shortLinks.createShortLink({
      dynamicLinkInfo: { domainUriPrefix: appConfig.shortLinkDomain, link: target },
      suffix: { option: "SHORT" },
    });
    return { shortLink, resolved: await cloud.shortLinks.resolveLink(shortLink ?? "") };
  });

  await step("analytics", async () => {
    cloud.analytics.logScreenView({ screen_name: "cloud.Sample", screen_class: "cloud.Sample" });
    cloud.analytics.logEvent("sign_up", { method: "email", password: "s3cret-mot", weight: 70 });
    await cloud.analytics.flush();
    return { installationId: DeviceInfo.getUniqueId() };
  });

  await step("push", async () => {
    // The handler is registered before connect is called below, so a message that arrives as soon
    // as the channel opens finds it in place.
    PushMessaging.onMessage(async (message) => {
      await LocalNotifications.displayPushNotification(message);
      // Recorded outside the step, whenever a message comes in, so this entry can appear after
      // "done". The delivered list is read once the display call has finished.
      record("pushReceived", {
        message,
        delivered: (await LocalNotifications.getDeliveredNotifications()).map((shown) => shown.id),
      });
    });
    const token = await PushMessaging.getToken();
    const reply = await httpClient.requestJson({
      url: `${appConfig.serverURL}/api/v1/users.pushDevice`,
      method: "POST",
      headers: { "X-User-Id": session?.userId ?? "", "X-Auth-Token": session?.authToken ?? "" },
      body: { _id: "web-device", token, make: "google", model: "Pixel 7", uid: session?.userId },
    });
    // Nothing waits for the channel to open: the step's result covers the device registration
    // alone.
    PushMessaging.connect({ url: appConfig.pushURL, WebSocket: window.WebSocket });
    return { registered: reply.status, username: session?.username };
  });
  // Marks that the steps have ended, not that they succeeded, since a failed one is recorded and
  // passed over.
  record("done", true);
}

function runOffline(): void {
  const states: boolean[] = [];
  NetInfo.addEventListener((state) => {
    states.push(state.isConnected);
    // Records a copy, so later pushes do not alter a value already recorded. Going offline and
    // back could give [false, true].
    record("network", [...states]);
  });
  // The comma expression awaits the fetch, then yields "fetched" as the value to record. Creating
  // the services inside the callback means a throw there is recorded too.
  void step("offlineCall", async () => (await createCloudServices().remoteConfig.fetch(), "fetched"));
}

/** A reminder due in a moment, shown through the browser's notifications once the user allowed them. */
async function runNotify(): Promise<void> {
  const shown: string[] = [];
  const Original = window.Notification;
  // Must be installed before the reminder is scheduled. A title is added after super returns, so a
  // constructor that throws leaves no trace in the list.
  window.Notification = class extends Original {
    constructor(title: string, options?: NotificationOptions) {
      super(title, options);
      shown.push(title);
    }
  } as typeof Notification;
  await step("permission", () => LocalNotifications.requestPermissions());
  await step("scheduled", () =>
    LocalNotifications.scheduleNotification({
      id: "1234",
      title: "Time for your medication",
      body: "",
      fireDate: Date.now() + 300,
    }),
  );
  // The reminder is due 300 ms after it is scheduled, and this wait starts once scheduling has
  // finished, which leaves at least 300 ms of margin before the lists are read.
  await new Promise((resolve) => setTimeout(resolve, 600));
  record("shown", { browser: shown, pending: (await LocalNotifications.getPendingNotifications()).length });
}

function Sample() {
  // The counter's value is never read; raising it forces a render, which reads the module's
  // results afresh.
  const [, redraw] = useState(0);
  const dark = useColorScheme() === "dark";
  useEffect(() => {
    const watcher = () => redraw((count) => count + 1);
    watchers.add(watcher);
    // delete returns a boolean, while an effect's cleanup should return nothing, so void discards
    // it.
    return () => void watchers.delete(watcher);
  }, []);
  const avatar = results.avatar as { address?: string } | undefined;
  const tone = { color: dark ? "#f2f2f2" : "#1b1a1e" };
  return (
    <View style={[styles.screen, { backgroundColor: dark ? "#1b1a1e" : "#ffffff" }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.title, { color: dark ? "#8fd47f" : "#237C16" }]} role="heading">
          Cloud services
        </Text>
        {avatar?.address ? <Image source={{ uri: avatar.address }} style={styles.avatar} testID="avatar" /> : null}
        {Object.entries(results).map(([name, value]) => (
          <Text key={name} style={[styles.line, tone]} testID={`result-${name}`}>
            {`${name}: ${JSON.stringify(value)}`}
          </Text>
        ))}
      </ScrollView>
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 8 },
  title: { fontSize: 22, fontWeight: "700" },
  avatar: { width: 64, height: 64, borderRadius: 32, backgroundColor: "#d9dcd6" },
  line: { fontSize: 12, fontFamily: "monospace" },
});

const mode = new URLSearchParams(window.location.search).get("mode");
// The chosen run starts before the component is mounted, so entries recorded by then are picked up
// by the first render. A missing or unknown mode falls through to the online run.
if (mode === "offline") runOffline();
else if (mode === "notify") void runNotify();
else void runOnline();

AppRegistry.registerComponent("CloudSample", () => Sample);
AppRegistry.runApplication("CloudSample", { rootTag: document.getElementById("root") });
