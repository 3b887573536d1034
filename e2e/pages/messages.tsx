/*
 * Builds a gallery screen out of a store, a session and two sets of services, then opens it
 * through the navigation layer. The module body prepares these in order: language, session, store,
 * services, then screen registrations, and finally the launch listener that sets the root. Once
 * mounted, `Gallery` draws its fixed room rows at once and fetches the seeded messages, to which
 * it appends locally made ones. The session's user is shared by the request headers, the local
 * rows and the message rows.
 */
import { configureStore } from "@reduxjs/toolkit";
import { useEffect, useState, type ReactNode } from "react";
import { AppRegistry, ImageBackground, ScrollView, StyleSheet, Text, View } from "react-native";
import { Provider } from "react-redux";
import { Colors, Fonts } from "corvalen-utilities";
import { MessageStatus } from "data/database/constants";
import { fileSystem } from "platform/file-system";
import { httpClient } from "platform/http";
import { Navigation, NavigationHost } from "platform/navigation";
import I18n from "shell/localization";
import { Components, OVERLAYS_SHOWN_FIRST } from "app/navigation/screens";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { keepAppStore } from "shell/store/appStore";
import { createRootReducer } from "shell/store/rootReducer";
import { isDarkMode } from "shell/styles/colorScheme";
import { mediasFolder } from "shell/utils/medias";
import { appMediaServices, MediaServicesContext, type MediaServices } from "chat/messages/attachments/mediaServices";
import { MessageContainer, type DrawnMessage } from "chat/messages/MessageContainer";
import { MessageServicesContext, type MessageServices } from "chat/messages/messageServices";
import { chatBackground } from "chat/room/chatBackground";
import { DoctorItem, RoomItem, UserListItem, type RoomRow } from "chat/rooms";
import { applyStartupLook } from "./startupLook";

/**
 * Message rows of a room the flow seeded on the development server, drawn as the room draws them,
 * with the room, doctor and user rows above them. The flow passes the session in the fragment:
 * `#rid=&uid=&token=&username=`; `?fresh=1` empties the stored files first.
 */

applyStartupLook();
// The rest of the module waits here, so the first render already finds the French texts.
await I18n.changeLanguage("fr");
const session = Object.fromEntries(new URLSearchParams(location.hash.slice(1))) as Record<string, string>;
const user = { id: session.uid, username: session.username, token: session.token };
/**
 * The toolkit's check for non-serializable values is off, so Dates or functions in state and
 * actions raise no warning.
 */
const store = configureStore({ reducer: createRootReducer(), middleware: (d) => d({ serializableCheck: false }) });
// The screens the app opens lazily (the video screen) are drawn inside the app's one store.
keepAppStore(store);

/**
 * Only the server address differs from the app's media services: it is the page's own origin.
 */
const media: MediaServices = { ...appMediaServices, serverURL: () => location.origin };

/**
 * The rows get just enough of the services to post to the server as the session's user, with no
 * local database behind them.
 */
const rest: MessageServices = {
  rest: () => ({
    async mpost(endpoint, data) {
      const reply = await httpClient.requestJson({
        url: `${location.origin}/api/v1/${endpoint}`,
        method: "POST",
        headers: { "X-Auth-Token": user.token ?? "", "X-User-Id": user.id ?? "" },
        body: data,
      });
      // An HTTP failure becomes a rejection, so a caller that receives a value knows the request
      // succeeded.
      if (!reply.ok) throw new Error(`${endpoint} answered ${reply.status}`);
      return reply.body;
    },
  }),
  database: () => undefined,
};

/**
 * Over JSON the dates are strings and a reply is only a reference by `_id`; `roomMessages` turns
 * both into what the rows draw.
 */
type ServerMessage = Record<string, unknown> & { _id: string; ts: string; _updatedAt: string; reply?: { _id: string } };

/**
 * Asks the development server for the seeded messages of the session's room and converts them in
 * one pass, keeping the server's order.
 */
async function roomMessages(): Promise<DrawnMessage[]> {
  const response = await fetch("/__test__/scenario", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ name: "room-messages", args: { rid: session.rid } }),
  });
  const { messages } = (await response.json()) as { messages: ServerMessage[] };
  // Holds the messages converted so far, so a reply can point to the drawn object it answers. This
  // relies on the answered message coming first: for a then b replying to a, b gets a's object; in
  // the reverse order b's reply is null.
  const byId = new Map<string, DrawnMessage>();
  return messages.map((message) => {
    // The spread comes first so that the converted fields replace the raw ones. Each seeded
    // message is marked as read, whatever the server sent.
    const drawn: DrawnMessage = {
      ...message,
      ts: new Date(message.ts),
      _updatedAt: new Date(message._updatedAt),
      status: MessageStatus.READ,
      reply: message.reply ? ((byId.get(message.reply._id) ?? null) as never) : null,
    };
    byId.set(message._id, drawn);
    return drawn;
  });
}

/** Rows no server sends this room, to see every kind of bubble. */
function localVariants(): DrawnMessage[] {
  // One instant serves all the local rows, so no time passes between them.
  const now = new Date();
  // Takes the session's id, the same one given to `MessageContainer` as `user`, so these rows
  // belong to the reader while the doctor's belong to someone else.
  const own = { _id: user.id ?? "", username: user.username ?? "", name: "Marie Essomba", language: null };
  const doctor = { _id: "doctor-ngono", username: "dr.ngono", name: "Aline Ngono", language: null };
  // Spread first in each row below, so a row states only what sets it apart.
  const base = { ts: now, _updatedAt: now, attachments: [], urls: [], propositions: [] };
  return [
    { ...base, _id: "v-info", t: "uj", msg: user.username, u: own },
    { ...base, _id: "v-rm", t: "rm", msg: "", u: doctor, starred: true },
    { ...base, _id: "v-policies", t: "against-policies", msg: "", u: doctor },
    { ...base, _id: "v-bc", t: "bc", msg: "Le cabinet sera fermé lundi.", u: doctor },
    { ...base, _id: "v-temp", msg: "Message en cours d'envoi", u: own, status: MessageStatus.TEMP },
    { ...base, _id: "v-error", msg: "Message non envoyé", u: own, status: MessageStatus.ERROR },
    {
      ...base,
      _id: "v-sent",
      msg: "Merci docteur *beaucoup* https://exemple.test",
      u: own,
      status: MessageStatus.SENT,
    },
  ] as DrawnMessage[];
}

/**
 * The title's colour is read at each render, since the style sheet below is built once and cannot
 * follow the colour scheme.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, { color: isDarkMode() ? "#fff" : "#000" }]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Room times are offsets in milliseconds from page load, so their ages stay the same whenever the
 * page is run: 5 * 60_000 is five minutes ago, 86_400_000 is one day, and 3 * 86_400_000 is three
 * days.
 */
const now = Date.now();
/**
 * Two shapes of row are covered: the first two give their last message through `getLastMessage`,
 * the two of type `q` carry their text in `content`. The values differ on purpose of coverage:
 * small and four-digit unread counts, pinned, finished, with and without an author.
 */
const rooms: RoomRow[] = [
  {
    _id: "r1",
    t: "h",
    fname: "Dr. Aline Ngono",
    lm: new Date(now - 5 * 60_000),
    alert: true,
    unread: 3,
    userMentions: 0,
    // The line break inside the text shows how a preview copes with a message of several lines.
    getLastMessage: () => ({ u: { _id: "d", name: "Aline Ngono" }, msg: "Avez-vous\npris votre température ?" }),
  },
  {
    _id: "r2",
    t: "d",
    fname: "Support Tivanelo",
    lm: new Date(now - 86_400_000),
    unread: 1500,
    userMentions: 2,
    pinned: true,
    status: MessageStatus.READ,
    // An empty text with an image leaves the preview only the attachment to describe, and the
    // sender is the session's user.
    getLastMessage: () => ({ u: { _id: user.id }, msg: "", attachments: [{ image_type: "image/png" }] }),
  },
  {
    _id: "q1",
    t: "q",
    fname: "À tous les médecins",
    lm: new Date(now - 3 * 86_400_000),
    finished: true,
    content: { msg: "Est-ce que le paludisme est contagieux ?" },
  },
  {
    _id: "q2",
    t: "q",
    fname: "Au Dr. Paul Tchoua",
    lm: new Date(now - 7 * 60_000),
    // A "> " within the line draws a quote, whose box is taller than a line of text.
    content: {
      msg: "Fièvre > 39 depuis 2 jours et tension < 9, normal ?",
      u: { _id: "p", name: "Nana Awa" },
    },
  },
];

function Gallery() {
  // Null means not loaded yet and draws the "…"; an array, even an empty one, removes it.
  const [messages, setMessages] = useState<DrawnMessage[] | null>(null);
  useEffect(() => {
    const start = async () => {
      // The deletion is awaited before any message is set. Message rows mount only after that, so
      // files they store cannot be swept away by it.
      if (new URLSearchParams(location.search).get("fresh") === "1") await fileSystem.delete(mediasFolder(fileSystem));
      // The local rows wait for the seeded ones and follow them, so the last seeded message is the
      // `previousItem` of the first local row. If the fetch fails, neither group appears.
      setMessages([...(await roomMessages()), ...localVariants()]);
    };
    // An effect may return only a cleanup function, so the async work is started here rather than
    // making the effect itself async.
    void start();
  }, []);
  const dark = isDarkMode();
  return (
    <ImageBackground source={chatBackground(dark)} resizeMode="repeat" style={styles.fill}>
      <ScrollView contentContainerStyle={styles.page} testID="gallery">
        <Section title="Salons">
          {rooms.map((room) => (
            <View key={room._id} style={[styles.card, { backgroundColor: dark ? Colors.darkBackground : "#fff" }]}>
              <RoomItem
                room={room}
                id="doctor-ngono"
                userId={user.id ?? ""}
                onPress={() => undefined}
                roomsUpdated={0}
              />
            </View>
          ))}
          <DoctorItem
            name="Dr. Aline Ngono"
            initialsText="Aline Ngono"
            subtitle="Médecine générale"
            location="Douala, Cameroun"
            username="dr.ngono"
            activated
            status="online"
            stats={{ consultations: 42, rating: 4.6, response_time: 12.6 }}
            actions={[
              { text: "Consulter", icon: "chatbubbles", onPress: () => undefined },
              { text: "Rendez-vous", icon: "calendar", onPress: () => undefined },
            ]}
          />
          <View style={[styles.card, { backgroundColor: dark ? Colors.darkBackground : "#fff" }]}>
            <UserListItem
              name="Marie Essomba"
              initialsText="Marie Essomba"
              subtitle="+237 690 00 00 01"
              username="patient"
              activated={false}
              tags={["Patient"]}
              actions={[{ text: "Crédit", icon: "wallet", onPress: () => undefined }]}
            />
          </View>
        </Section>
        <Section title="Messages">
          {messages === null ? <Text>…</Text> : null}
          {messages?.map((message, index) => (
            <MessageContainer
              key={message._id}
              item={message}
              previousItem={messages[index - 1]}
              groupingPeriod={300}
              user={user}
              fontSize={15}
              doctor="dr.ngono"
              errorActionsShow={() => undefined}
            />
          ))}
        </Section>
      </ScrollView>
    </ImageBackground>
  );
}

/**
 * The providers sit inside the registered screen, because the application root is `NavigationHost`
 * and it is given no contexts of its own here.
 */
function GalleryScreen() {
  return (
    <MediaServicesContext.Provider value={media}>
      <MessageServicesContext.Provider value={rest}>
        <Provider store={store}>
          <Gallery />
        </Provider>
      </MessageServicesContext.Provider>
    </MediaServicesContext.Provider>
  );
}

// The app's components are registered before the root is set, so that rows can show them by name.
for (const [id, view] of Components) Navigation.registerComponent(id, () => view as never);
// The picture viewer comes with its first showing, as in the app.
for (const id of OVERLAYS_SHOWN_FIRST) AppNavigation.registerWhenShown(id);
// This name must match the one in `setRoot` below, which is how the navigation finds the screen.
Navigation.registerComponent("gallery.Messages", () => GalleryScreen);
// The listener is added before `runApplication` at the end starts the host, so the launch event
// finds it in place.
Navigation.events().registerAppLaunchedListener(() => {
  // The top bar's colours are read once, at launch, unlike those of the gallery, which are read at
  // each render.
  void Navigation.setRoot({
    root: {
      stack: {
        children: [
          {
            component: {
              name: "gallery.Messages",
              options: {
                topBar: {
                  title: { text: "Consultation", color: isDarkMode() ? "#fff" : "#000" },
                  background: { color: isDarkMode() ? Colors.darkBackgroundDark : "#fff" },
                },
              },
            },
          },
        ],
      },
    },
  });
});

/**
 * Components above may refer to this constant because they read it only when rendered, after the
 * whole module has run down to `runApplication`.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingVertical: 8 },
  section: { marginBottom: 12 },
  sectionTitle: {
    marginHorizontal: 12,
    marginVertical: 6,
    fontSize: Fonts.normalize(13),
    ...Fonts.fontMaker({ weight: "Bold" }),
  },
  card: { marginHorizontal: 8, marginVertical: 3, borderRadius: 8, overflow: "hidden" },
});

// The host is the root, not the gallery, so bars, modals and overlays go through the navigation
// layer. Both calls must use the same name.
AppRegistry.registerComponent("messages", () => NavigationHost);
AppRegistry.runApplication("messages", { rootTag: document.getElementById("root") });
