/** Starts the app again from the beginning, as a fresh launch. */
export type RestartFacility = {
  restart(): void;
};
