/**
 * The keys of the dialogs and sheets already open when the overlay that takes the touches outside
 * it (a lock, a viewer) showed, which it covers until it goes; empty with no such overlay.
 */
export type DialogsBeneath = { layer: string | undefined; alerts: ReadonlySet<number>; sheets: ReadonlySet<number> };

export const NONE_BENEATH: DialogsBeneath = { layer: undefined, alerts: new Set(), sheets: new Set() };

let drawn: DialogsBeneath = NONE_BENEATH;

/** The window tells what its overlay covers as it draws it. */
export function setDialogsBeneath(beneath: DialogsBeneath): void {
  drawn = beneath;
}

/**
 * What the overlay in front covers: the back key and Escape go to the overlay then, not to a dialog
 * or a sheet out of sight beneath it.
 */
export function dialogsBeneath(): DialogsBeneath {
  return drawn;
}
