import { configureStore } from "@reduxjs/toolkit";
import { useState } from "react";
import { View } from "react-native";
import { ListItem } from "corvalen-utilities";
import { Provider, useSelector } from "react-redux";
import { ProfileView, Screens } from "corvalen-profile";
import { database } from "data/database/handle";
import { updateUser } from "data/database/localDatabase";
import { User } from "data/database/models/User";
import { setProfile } from "shell/store/actions/appActions";
import { SettingsListView } from "settings/SettingsListView";
import type { ProfileConfig } from "corvalen-profile";
import { counted, draw, measureRedraw, type Redraw } from "../redraws";

export type { Redraw };

const ACCOUNT = {
  _id: "bench-user",
  id: "bench-user",
  type: "user",
  _updatedAt: new Date("2027-01-01T08:00:00Z"),
  username: "dr.bench",
  status: "online",
  roles: ["user", "doctor", "admin"],
  emails: [{ address: "bench@example.cm", verified: false }],
  profile: { lastName: "Bench", firstName: "Ana", country: "CM", region: "Centre", town: "Yaoundé" },
};

/**
 * Flips whether a stored account's address is verified: every change is a real one. The plain list
 * writes an account of its own, so that the menu, which follows the first, does not redraw in its runs.
 */
function flipVerified(id = ACCOUNT._id): boolean {
  const db = database();
  const verified = !db.objectForPrimaryKey(User, id)?.email;
  updateUser({ ...ACCOUNT, _id: id, id, emails: [{ address: "bench@example.cm", verified }] });
  return verified;
}

/** The texts a drawn screen shows, glyphs left out. */
const shownTexts = (container: HTMLElement) =>
  [...container.querySelectorAll("[dir=auto]")]
    .map((node) => (node.textContent ?? "").replace(/[\uE000-\uF8FF]/g, ""))
    .filter(Boolean);

/** The same rows, the kit's list items with their texts and arrows, drawn whole as a plain list. */
function PlainRows({ texts }: { texts: readonly string[] }) {
  return (
    <View>
      {texts.map((text, index) => (
        <ListItem
          key={index}
          title={text}
          icon="eye"
          rightIcon="arrow-forward"
          primaryColor="#237C16"
          onPress={() => undefined}
        />
      ))}
    </View>
  );
}

const store = configureStore({ reducer: (state: object = { meteor: { connected: true } }) => state });

/** The menu redrawn after the stored account's address becomes verified, and back. */
export function menuContender() {
  updateUser(ACCOUNT, true);
  const seen = { commits: 0 };
  const view = draw(
    counted(
      <Provider store={store}>
        <SettingsListView componentId="settings.Settings" />
      </Provider>,
      seen,
    ),
  );
  const texts = shownTexts(view.container);
  return {
    texts,
    run: (): Redraw => measureRedraw(() => void flipVerified(), seen),
    unmount: () => view.unmount(),
  };
}

/** The same rows as a plain list, redrawn by the same write. */
export function plainMenuContender(texts: readonly string[]) {
  const seen = { commits: 0 };
  let redraw: (next: readonly string[]) => void = () => undefined;
  function Plain() {
    const [rows, setRows] = useState(texts);
    redraw = setRows;
    return <PlainRows texts={rows} />;
  }
  const view = draw(counted(<Plain />, seen));
  return {
    run: (): Redraw => measureRedraw(() => redraw(flipVerified("bench-plain") ? texts.slice(1) : [...texts]), seen),
    unmount: () => view.unmount(),
  };
}

const PROFILE = {
  id: "bench-user",
  firstName: "Ana",
  lastName: "Bench",
  sex: "WOMAN",
  email: "bench@example.cm",
  username: "dr.bench",
  town: "Yaoundé",
  country: "CM",
  language: "fr",
};

function profileStore() {
  return configureStore({
    reducer: {
      profile: (state: object = PROFILE, action: { type: string; payload?: object }) =>
        action.type === "LOAD_PROFILE" ? (action.payload ?? {}) : state,
    },
  });
}

const config: ProfileConfig = {
  Navigation: { push: async () => "", showModal: () => undefined, pop: async () => "", dismissModal: async () => "" },
  isDarkMode: false,
  onProfileUpdated: async () => undefined,
  onRemoveAvatar: async () => undefined,
  avatarRemovable: true,
  serverURL: "http://chat.test",
  authWebClientId: "",
  iosClientId: "",
  GoogleSignIn: { configure: () => undefined, signIn: async () => ({ idToken: "" }) },
};

/** The profile page redrawn on each load of the store's profile. */
export function profileContender() {
  const pageStore = profileStore();
  const seen = { commits: 0 };
  const Page = Screens.get("profile.Profile") as unknown as typeof ProfileView;
  const view = draw(
    counted(
      <Provider store={pageStore}>
        <Page componentId="profile.Profile" {...config} />
      </Provider>,
      seen,
    ),
  );
  const texts = shownTexts(view.container);
  let town = 0;
  return {
    texts,
    run: () =>
      measureRedraw(() => void pageStore.dispatch(setProfile({ ...PROFILE, town: `Town ${(town += 1)}` })), seen),
    unmount: () => view.unmount(),
  };
}

/** The same rows as a plain list over the same store, redrawn by the same load. */
export function plainProfileContender(texts: readonly string[]) {
  const pageStore = profileStore();
  const seen = { commits: 0 };
  function Plain() {
    const town = useSelector((state: { profile: { town?: string } }) => state.profile.town);
    return <PlainRows texts={[...texts.slice(1), String(town)]} />;
  }
  const view = draw(
    counted(
      <Provider store={pageStore}>
        <Plain />
      </Provider>,
      seen,
    ),
  );
  let town = 0;
  return {
    run: () =>
      measureRedraw(() => void pageStore.dispatch(setProfile({ ...PROFILE, town: `Town ${(town += 1)}` })), seen),
    unmount: () => view.unmount(),
  };
}
