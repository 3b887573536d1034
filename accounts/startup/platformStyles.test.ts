/*
 * Runs one table of style sheets under each platform and compares the flattened results. The
 * platform is set before each case, since create picks the member by device.OS when it is called,
 * and reset afterwards so that no other test inherits it.
 */
import { StyleSheet } from "react-native";
import { PLATFORMS, resetPlatform, setPlatform } from "platform/device/testing";
import { COLOR_DANGER } from "shell/styles/colorConstants";
import { create } from "./platformStyles";

afterEach(() => resetPlatform());

const ERROR = { textAlign: "center", color: COLOR_DANGER, paddingTop: 5 };

describe.each(PLATFORMS)("create on %s", (os) => {
  beforeEach(() => setPlatform(os));

  test.each([
    ["a shared entry stays as given", { box: { padding: 4 } }, { box: { padding: 4 } }],
    [
      "the platform's own member lies over the shared values, the other's is dropped",
      { box: { padding: 4, margin: 1, ios: { padding: 8 }, android: { margin: 2 } } },
      { box: os === "ios" ? { padding: 8, margin: 1 } : { padding: 4, margin: 2 } },
    ],
    [
      "only the other platform's member: nothing of it is kept",
      { title: { fontSize: 22, [os === "ios" ? "android" : "ios"]: { fontSize: 30 } } },
      { title: { fontSize: 22 } },
    ],
    ["an error given is replaced by the danger text", { error: { color: "blue", fontSize: 40 } }, {}],
  ])("%s", (_case, given, expected) => {
    const sheet = create(given as Parameters<typeof create>[0]) as Record<string, unknown>;
    const flat = Object.fromEntries(Object.entries(sheet).map(([name, style]) => [name, StyleSheet.flatten(style)]));
    // The error entry is expected in each case, even where none was given. It replaces a given one
    // whole: neither the blue nor the font size of 40 may survive.
    expect(flat).toEqual({ ...expected, error: ERROR });
  });
});
