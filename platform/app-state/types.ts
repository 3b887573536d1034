export type AppStateStatus = "active" | "background" | "inactive";
export type AppStateSubscription = { remove(): void };

/** Whether the app is in the foreground. */
export type AppStateFacility = {
  readonly currentState: AppStateStatus;
  addEventListener(event: "change", handler: (state: AppStateStatus) => void): AppStateSubscription;
};
