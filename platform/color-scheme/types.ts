export type ColorSchemeName = "light" | "dark";
export type ColorSchemeSubscription = { remove(): void };

/** The phone's own light or dark setting. */
export type ColorSchemeFacility = {
  getColorScheme(): ColorSchemeName | null;
  addChangeListener(handler: (preferences: { colorScheme: ColorSchemeName | null }) => void): ColorSchemeSubscription;
  /** A hook that redraws its component when the setting changes. */
  useColorScheme(): ColorSchemeName | null;
};
