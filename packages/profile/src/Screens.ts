import type { Component, FunctionComponent } from "react";
import { ConnectedUpdateProfileView } from "./editors/UpdateProfileView";
import { EmailView } from "./editors/EmailView";
import { LocationView } from "./editors/LocationView";
import { NameUpdate } from "./editors/NameUpdate";
import { UsernameView } from "./editors/UsernameView";
import { ConnectedProfileView } from "./screens/ProfileView";
import type { ProfileScreenId } from "./screenIds";

/** A screen as the navigator registers it: a class or a function, each with its own props. */
export type ProfileScreenView = FunctionComponent<never> | (new (props: never) => Component<object, object>);

/** The package's screens by id, in the order the app registers them. */
export const Screens: ReadonlyMap<ProfileScreenId, ProfileScreenView> = new Map<ProfileScreenId, ProfileScreenView>([
  ["profile.UpdateProfile", ConnectedUpdateProfileView],
  ["profile.Profile", ConnectedProfileView],
  ["profile.NameUpdate", NameUpdate],
  ["profile.Location", LocationView],
  ["profile.Username", UsernameView],
  ["profile.Email", EmailView],
]);
