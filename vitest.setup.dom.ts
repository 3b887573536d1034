import { cleanup, configure } from "@testing-library/react";
import { resetAlerts } from "platform/alert/testing";
import { afterEach } from "vitest";

// A dialog a test leaves open would be the next test's "current alert", whatever order the tests run in.
afterEach(() => {
  cleanup();
  resetAlerts();
});

// A wait for what must show ends as soon as it shows; on a busy machine a reply can take seconds.
configure({ asyncUtilTimeout: 10_000 });

// jsdom has no painting; a canvas answers as a browser without 2D support would.
HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;
