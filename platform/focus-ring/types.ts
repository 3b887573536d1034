/** The ring that shows which control has the keyboard's focus. */
export type FocusRingFacility = {
  /**
   * Draws the ring of every focused control in `color` (the brand colour), over the browser's own and over
   * any style that would take it away; a later call changes the colour.
   */
  installFocusRing(color: string): void;
};
