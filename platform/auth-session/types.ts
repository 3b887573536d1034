/**
 * A web-authentication session: a browser sheet over the app that closes when the page
 * redirects to the app's own scheme. The system holds none here: its stand-in keeps the
 * addresses it was asked to open.
 */
export type AuthSessionFacility = {
  /** Opens `url`; the session would end on a redirect to `callbackScheme`. */
  open(url: string, callbackScheme: string): Promise<void>;
};
