import { cleanup, configure } from "@testing-library/react";
import { loadLaterFields } from "corvalen-form-builder";
import { resetAlerts } from "platform/alert/testing";
import { resetSnackbars } from "platform/native-utilities/testing";
import { resetToasts } from "platform/toast/testing";
import { afterEach } from "vitest";

// A dialog a test leaves open would be the next test's "current alert", whatever order the tests run in;
// a snackbar or a toast it leaves shown would be drawn by the next test's screen, and hidden there by
// its timer, outside anything that test waits for.
afterEach(() => {
  cleanup();
  resetAlerts();
  resetSnackbars();
  resetToasts();
});

// A wait for what must show ends as soon as it shows; on a busy machine a reply can take seconds.
configure({ asyncUtilTimeout: 10_000 });

// jsdom has no painting; a canvas answers as a browser without 2D support would.
HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;

// The app opens every screen after its launch with the later form fields in (the navigator waits for
// them); a test that draws such a screen directly starts with them in too.
await loadLaterFields();
