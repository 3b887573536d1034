/** The signed-in user as the appointment screens read it from the store: its ids and roles. */
export type RolesUser =
  { _id?: string | null; id?: string | null; roles?: readonly string[] | null } | null | undefined;

export type LoginState = { login?: { user?: unknown } };

export function loginUserOf(state: LoginState): RolesUser {
  const user = state.login?.user;
  return user && typeof user === "object" ? (user as RolesUser) : undefined;
}
