import type { ComponentType, ReactNode } from "react";

/** One step of a tour: the text shown beside what it points at, its place in the tour, its name. */
export type TourStepInfo = { name: string; order: number; text: string };

export type TourEventMap = {
  /** The tour ended by Skip or Finish. */
  stop: undefined;
  /** The tour moved to a step (its first one too). */
  stepChange: TourStepInfo;
};

export type TourEventName = keyof TourEventMap;
export type TourEventHandler<K extends TourEventName> = (payload: TourEventMap[K]) => void;

export type TourEvents = {
  on<K extends TourEventName>(event: K, handler: TourEventHandler<K>): void;
  off<K extends TourEventName>(event: K, handler: TourEventHandler<K>): void;
};

/** What a tour brings each step into view with: the scroll view the steps stand in. */
export type TourScrollView = {
  scrollTo(options: { x?: number; y: number; animated?: boolean }): void;
  getInnerViewNode?(): unknown;
};

/** The props a tour gives the component it wraps. */
export type TourProps = {
  /** Starts at the named step (the first by order without one), scrolling each step into view. */
  start(fromStep?: string, scrollView?: TourScrollView | null): Promise<void>;
  stop(): void;
  tourEvents: TourEvents;
};

export type TourLabels = { previous: string; next: string; skip: string; finish: string };

export type TourOptions = {
  /** The veil around the step is a vector shape with a hole where the step is. */
  overlay?: "svg";
  /** Moves from step to step in an animation. */
  animated?: boolean;
  /**
   * Where the wrapped component's own area starts below the top of the overlay, which covers the
   * whole window (the status and top bars of the platform): added to each step's measured position.
   */
  verticalOffset?: number;
  labels?: Partial<TourLabels>;
  dark?: boolean;
};

export type TourStepProps = TourStepInfo & { children: ReactNode };

/**
 * A guided tour over a screen: steps are marked around the parts of the screen they explain, the
 * screen starts the tour, and an overlay veils the window but for the step, with the step's text and
 * the buttons Previous, Next, Skip and Finish.
 */
export type GuidedTourFacility = {
  /** Wraps a component so that it receives `TourProps`; the options are read at each drawing. */
  withTour<P extends TourProps>(
    Wrapped: ComponentType<P>,
    options?: TourOptions | (() => TourOptions),
  ): ComponentType<Omit<P, keyof TourProps>>;
  TourStep: ComponentType<TourStepProps>;
};
