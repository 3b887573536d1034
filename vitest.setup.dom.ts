import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

afterEach(() => {
  cleanup();
});

// A wait for what must show ends as soon as it shows; on a busy machine a reply can take seconds.
configure({ asyncUtilTimeout: 10_000 });

// jsdom has no painting; a canvas answers as a browser without 2D support would.
HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;
