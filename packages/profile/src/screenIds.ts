/** The package's screens' ids, in registration order: a host knows them before it loads their code. */
export const SCREEN_IDS = [
  "profile.UpdateProfile",
  "profile.Profile",
  "profile.NameUpdate",
  "profile.Location",
  "profile.Username",
  "profile.Email",
] as const;

export type ProfileScreenId = (typeof SCREEN_IDS)[number];
