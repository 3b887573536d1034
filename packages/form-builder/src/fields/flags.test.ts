// Checks both sources of flag images. Each test resets the module registry and imports the module
// afresh, because the service in use is a module-level variable that `setFlagImageService`
// replaces and no call here puts back.
test("flags come from the build by default, by code in either case; a code the set lacks has none", async () => {
  vi.resetModules();
  const { flagImageUri } = await import("./flags");
  const cameroon = flagImageUri("CM");
  expect(cameroon).toMatch(/\/cm\.svg/);
  expect(flagImageUri("cm")).toBe(cameroon);
  // A path of this build, on the page's own origin: no outside host.
  expect(cameroon).not.toMatch(/^[a-z]+:/i);
  expect(flagImageUri("ZZ")).toBeUndefined();
});

test("an outside flag service is asked by the lower-case code under its path", async () => {
  vi.resetModules();
  const { flagImageUri, setFlagImageService } = await import("./flags");
  // The slash that ends the base is cut off, so the address below has a single one before the
  // code.
  setFlagImageService("https://flags.example/");
  expect(flagImageUri("CM")).toBe("https://flags.example/cm/flat/64.png");
});
