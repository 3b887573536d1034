/*
 * Checks where a tap on the invitation to post leads, by running a real ForumService and
 * SiteManager against the test forum. Each test builds a service for one platform, renders the
 * small Invitation component, taps it and waits for its state text to settle. What was opened is
 * then read from the lists on the bed's environment, which the services share.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { Pressable, Text } from "react-native";
import { forumTestbed } from "../__fixtures__/forumServer";
import { Site } from "../sites/Site";
import { SiteManager } from "../sites/SiteManager";
import { ForumService } from "./ForumService";

const bed = forumTestbed();

/** The invitation to post, as the home draws it for a visitor of a site that is not signed in. */
function Invitation({ service, site }: { service: ForumService; site: Site }) {
  const [state, setState] = useState("");
  // Sign-in is asked about at the tap, not at render, so the site a test makes active beforehand
  // counts. The outcome, success or the error's message, becomes text the tests can wait for.
  const visit = () =>
    service.visitSite(site, !service.isAuthenticated()).then(
      () => setState("opened"),
      (error: Error) => setState(error.message),
    );
  return (
    <>
      <Pressable role="button" onPress={visit}>
        <Text>Something to say/ask? Post it here</Text>
      </Pressable>
      <Text testID="state">{state}</Text>
    </>
  );
}

function serviceOn(os: "android" | "ios") {
  // A shallow copy: only the device is replaced, so addresses the service records still land in
  // the bed's own lists, where the tests look.
  const environment = {
    ...bed.environment,
    device: { OS: os, isIOS: () => os === "ios", majorVersion: () => (os === "ios" ? 17 : 33) },
  };
  const service = new ForumService(environment);
  service.siteManager = new SiteManager("Tivanelo", undefined, environment);
  return service;
}

test.each<["android" | "ios", "opened" | "sessions"]>([
  ["android", "opened"],
  ["ios", "sessions"],
])("on %s a tap opens the site's key page for this installation, and makes the site active", async (os, where) => {
  const service = serviceOn(os);
  const site = new Site({ url: bed.forum, title: "Forum Santé", apiVersion: 4 }, service.environment);
  render(<Invitation service={service} site={site} />);
  fireEvent.click(screen.getByRole("button", { name: "Something to say/ask? Post it here" }));
  await waitFor(() => expect(screen.getByTestId("state").textContent).toBe("opened"));
  const [address] = bed.environment[where];
  const opened = new URL(address as string);
  expect(`${opened.origin}${opened.pathname}`).toBe(`${bed.forum}/user-api-key/new`);
  expect(opened.searchParams.get("nonce")).toBe(service.siteManager?.lastNonce?.value);
  // The other platform's way of opening must stay unused: on android the sessions list is empty,
  // on ios the opened list.
  expect(bed.environment[where === "opened" ? "sessions" : "opened"]).toEqual([]);
  expect(service.activeSite).toBe(site);
});

test("a signed-in visitor's tap opens the site itself; with no site nothing opens", async () => {
  const service = serviceOn("android");
  const site = new Site({ url: bed.forum, title: "Forum Santé", apiKey: "k", username: "ana" }, service.environment);
  service.siteManager!.activeSite = site;
  const { unmount } = render(<Invitation service={service} site={site} />);
  fireEvent.click(screen.getByRole("button"));
  await waitFor(() => expect(screen.getByTestId("state").textContent).toBe("opened"));
  expect(bed.environment.opened).toEqual([bed.forum]);
  unmount();
  render(<Invitation service={serviceOn("android")} site={undefined as never} />);
  fireEvent.click(screen.getByRole("button"));
  await waitFor(() => expect(screen.getByTestId("state").textContent).toBe("There is no forum site to make active"));
  // Still the single address from the first half, so the tap without a site added nothing.
  expect(bed.environment.opened).toEqual([bed.forum]);
});
