/** What the menu reads of the stored account. */
export type MenuUser = {
  _id: string;
  username: string;
  /** "Last First"; empty when neither is set. */
  name: string;
  avatar: string | undefined;
  /** The first verified address; none when no address is verified. */
  email: string | undefined;
  profile: { country?: string | null; region?: string | null; town?: string | null };
  roles: readonly string[];
  isPartner: boolean;
  isDoctor: boolean;
  isAdmin: boolean;
  status: string | null;
};

/** The user the menu shows while a log-out deletes the stored records. */
export const EMPTY_USER: MenuUser = Object.freeze({
  _id: "",
  username: "",
  name: "",
  avatar: undefined,
  email: undefined,
  profile: {},
  roles: [],
  isPartner: false,
  isDoctor: false,
  isAdmin: false,
  status: null,
});

type StoredAccount = {
  _id: string;
  username: string | null;
  name: string | null;
  avatar: string;
  email: string | undefined;
  profile: { country: string | null; region: string | null; town: string | null } | null;
  roles: readonly string[];
  isPartner: boolean;
  isDoctor: boolean;
  isAdmin: boolean;
  status: string | null;
};

/** A plain copy of what the menu reads of the stored account, taken anew at each change of it. */
export function menuUser(user: StoredAccount | undefined): MenuUser {
  if (!user) return EMPTY_USER;
  const { country, region, town } = user.profile ?? {};
  return {
    _id: user._id,
    username: user.username ?? "",
    name: user.name ?? "",
    avatar: user.avatar,
    email: user.email,
    profile: { country, region, town },
    roles: [...user.roles],
    isPartner: user.isPartner,
    isDoctor: user.isDoctor,
    isAdmin: user.isAdmin,
    status: user.status,
  };
}

/** Whether two copies show the same menu: a change of the account that the menu does not read leaves it as it is. */
export function sameMenuUser(a: MenuUser, b: MenuUser): boolean {
  return (
    a._id === b._id &&
    a.username === b.username &&
    a.name === b.name &&
    a.avatar === b.avatar &&
    a.email === b.email &&
    a.profile.country === b.profile.country &&
    a.profile.region === b.profile.region &&
    a.profile.town === b.profile.town &&
    a.roles.length === b.roles.length &&
    a.roles.every((role, index) => role === b.roles[index]) &&
    a.isPartner === b.isPartner &&
    a.isDoctor === b.isDoctor &&
    a.isAdmin === b.isAdmin &&
    a.status === b.status
  );
}
