import { act, screen } from "@testing-library/react";
import type { SessionUser } from "shell/store/sessionUser";
import { createKeyValueStore, createMemoryStorage } from "platform/key-value";
import { resetAlerts } from "platform/alert/testing";
import { resetLinking } from "platform/linking/testing";
import { resetPermissions } from "platform/permissions/testing";
import { resetShare } from "platform/share/testing";
import { createCloudServices } from "shell/cloud";
import { readDeploymentSettings } from "shell/config/deploymentSettings";
import { getUserJSON } from "shell/utils/chatTexts";
import { getUser } from "data/database/localDatabase";
import { keepService } from "./handle";
import { sessionHarness, type SessionHarnessOptions } from "./sessionTesting";
import { serviceSettings } from "./settings";

/**
 * The session harness with the app's cloud clients and settings pointed at the test's own
 * development server, and the sign-ins the member tests start from.
 */
export function memberHarness(options: SessionHarnessOptions = {}) {
  const h = sessionHarness(options);
  beforeEach(() => {
    const deployment = readDeploymentSettings({}, h.server.url);
    const memory = createKeyValueStore(createMemoryStorage());
    h.service.cloud = createCloudServices(deployment, { secure: memory, plain: memory });
    h.service.settings = serviceSettings(deployment);
    resetPermissions();
    resetLinking();
    resetShare();
  });

  /**
   * Signs the client in as a seeded user, as start-up does with a stored session; inside act, as
   * the notices and screens a sign-in changes draw meanwhile.
   */
  async function signIn(username: string): Promise<SessionUser> {
    const { authToken } = await h.loginToken(username);
    return act(async () => {
      const user = await h.service.connect({ resume: authToken }, false);
      if (!user) throw new Error(`${username} could not sign in`);
      await h.service.loginSuccess(user);
      return user;
    });
  }

  /** A staff or partner account, made on the server, then signed in. */
  async function signInAs(username: string, roles: string[]): Promise<SessionUser> {
    await h.scenario("account", { username, roles });
    return signIn(username);
  }

  /** A new visitor, registered and connected (not logged in), as after a first start. */
  function visitor(): Promise<SessionUser> {
    return act(async () => {
      const registered = await h.service.register();
      h.service.userId = registered.id;
      await h.service.connect();
      return registered;
    });
  }

  /**
   * The error key the server refused a call with (a REST reply's, or a method's). The call is
   * waited for inside act: the notice a refusal shows draws inside the test.
   */
  async function refusal(call: Promise<unknown>): Promise<unknown> {
    const error = (await act(() =>
      call.then(
        () => "resolved",
        (failure: unknown) => failure,
      ),
    )) as { data?: { error?: unknown }; error?: unknown } | string;
    if (typeof error !== "object" || error === null) return error;
    return error.data?.error ?? (typeof error.error === "string" ? error.error : error);
  }

  /** The stand-in screen shown with this id, once it shows. */
  async function shown(id: string) {
    await act(async () => undefined);
    return screen.queryByTestId(`stand-in-${id}`);
  }

  /** The patient signed in, the phone holding the account and the doctors as the server has them. */
  async function patientWithDoctors(): Promise<void> {
    await signIn("patient");
    await act(() => h.service.goOnline({ ...getUserJSON(getUser()!), _id: getUser()!._id }, true));
    await act(() => h.service.getDoctors());
    await h.written();
  }

  return Object.assign(h, { signIn, signInAs, visitor, refusal, shown, patientWithDoctors });
}

/** The member harness whose service the screens find as the app's own, alerts cleared after each test. */
export function screenMemberHarness(options: SessionHarnessOptions = {}) {
  const h = memberHarness(options);
  beforeEach(() => keepService(h.service));
  afterEach(() => {
    keepService(undefined);
    act(() => resetAlerts());
  });
  return h;
}
