import { act, render } from "@testing-library/react";
import type { ComponentType } from "react";
import { startDevServer, type DevServer } from "../../../../devserver/index.ts";
import { createHttp, type Http } from "platform/http";
import { createIdentity, type Identity } from "platform/identity";
import { resetKeyboard } from "platform/keyboard/testing";
import { resetLinking } from "platform/linking/testing";
import { resetNavigation } from "platform/navigation/testing";
import { createSocialSignIn, type SocialSignIn } from "platform/social-sign-in";
import { resetSocialSignIn } from "platform/social-sign-in/testing";
import { resetPlatform } from "platform/device/testing";
import { setAuthServices } from "../config/services";
import type { AuthConfig, AuthScreenProps } from "../config/types";
import { setAuthTranslator, textFor } from "../i18n/authI18n";
import { fr } from "../i18n/fr";

/** A network the test can cut: every request fails as with no connection while it is down. */
export function switchableHttp(): Http & { down: boolean } {
  const real = createHttp();
  const wrapped = {
    down: false,
    requestJson: (request: Parameters<Http["requestJson"]>[0]) =>
      wrapped.down ? Promise.reject(new Error("Network request failed")) : real.requestJson(request),
    upload: real.upload.bind(real),
    download: real.download.bind(real),
  };
  return wrapped as Http & { down: boolean };
}

export type AuthKit = { server: DevServer; identity: Identity; social: SocialSignIn; network: { down: boolean } };

/**
 * The development server with a fresh identity client and the providers' clients, handed to the
 * package as the host would; one per test file.
 */
export function setUpAuthServer(): AuthKit {
  const kit = {} as AuthKit;
  beforeAll(async () => {
    kit.server = await startDevServer({ port: 0, testMode: true, seed: false });
  });
  afterAll(() => kit.server.close());
  beforeEach(() => {
    resetNavigation();
    resetKeyboard();
    resetLinking();
    resetSocialSignIn();
    resetPlatform();
    const http = switchableHttp();
    kit.network = http;
    kit.identity = createIdentity({
      url: `${kit.server.url}/api/v1/identity`,
      apiKey: "placeholder-web-api-key",
      http,
    });
    kit.social = createSocialSignIn({ url: `${kit.server.url}/api/v1/providers` });
    setAuthServices({ identity: kit.identity, socialSignIn: kit.social });
    setAuthTranslator(null);
  });
  return kit;
}

/** The host's translator over the package's French table. */
export function speakFrench(): void {
  setAuthTranslator({
    t: (key, params) =>
      textFor(
        fr[key.replace(/^authentication\./, "") as keyof typeof fr] ??
          (typeof params?.defaultValue === "string" ? params.defaultValue : key),
        params?.count,
      ).replace(/\{\{(\w+)\}\}/g, (_whole, name: string) => String(params?.[name] ?? "")),
    locale: "fr",
  });
}

export type TestConfig = AuthConfig & {
  login: ReturnType<typeof vi.fn<AuthConfig["login"]>>;
  signup: ReturnType<typeof vi.fn<AuthConfig["signup"]>>;
  sendPasswordReset: ReturnType<typeof vi.fn<AuthConfig["sendPasswordReset"]>>;
  confirmPasswordReset: ReturnType<typeof vi.fn<AuthConfig["confirmPasswordReset"]>>;
  Navigation: { push: ReturnType<typeof vi.fn>; dismissModal: ReturnType<typeof vi.fn> };
};

/** A configuration with every method, fake callbacks that resolve with nothing, and a navigation that records. */
export function testConfig(overrides: Partial<AuthConfig> = {}): TestConfig {
  return {
    login: vi.fn(async () => undefined),
    signup: vi.fn(async () => undefined),
    sendPasswordReset: vi.fn(async () => undefined),
    confirmPasswordReset: vi.fn(async () => undefined),
    Navigation: { push: vi.fn(async () => "pushed"), dismissModal: vi.fn(async () => "dismissed") },
    appName: "Tivanelo",
    color: "#237C16",
    socials: ["google", "facebook", "apple"],
    methods: ["phone", "email", "password"],
    primaryMethod: "phone",
    allowSignUp: true,
    signUpFields: ["firstName", "lastName", "email", "password", "confirmPassword", "termAndCondition"],
    loginField: "email",
    termsService: "https://tivanelo.example/terms",
    privacyPolicy: "https://tivanelo.example/privacy",
    ...overrides,
  } as TestConfig;
}

/** Draws a package screen as the host would: the configuration over the props, with its component id. */
export async function renderScreen<P extends object>(
  Screen: ComponentType<AuthScreenProps<P>>,
  config: AuthConfig,
  props: P = {} as P,
) {
  const view = render(<Screen {...props} {...config} componentId="auth-screen" />);
  await act(async () => undefined);
  return view;
}

/** Lets the promises and timers already due run, inside React's act. */
export async function settle(times = 3): Promise<void> {
  for (let turn = 0; turn < times; turn += 1) await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}
