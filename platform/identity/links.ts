/** The query of an address, or nothing when it is none. */
function queryOf(address: string): URLSearchParams | undefined {
  try {
    return new URL(address).searchParams;
  } catch {
    return undefined;
  }
}

/**
 * The mode and one-time code an e-mail's link carries: in its own query, or in the action address
 * the app's link holds in `link`.
 */
export function actionOfLink(link: string): { mode: string; oobCode: string } | undefined {
  const outer = queryOf(link);
  for (const query of [outer, outer?.get("link") ? queryOf(outer.get("link")!) : undefined]) {
    const mode = query?.get("mode");
    const oobCode = query?.get("oobCode");
    if (mode && oobCode) return { mode, oobCode };
  }
  return undefined;
}
