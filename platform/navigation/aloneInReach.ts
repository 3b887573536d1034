/**
 * Takes out of reach of the focus, the keys and readers what the page drew before the window that
 * holds `element` (the app, and the sheets, pickers and menus opened in windows of their own before
 * it), until the returned function gives it back. Windows opened after it stay in reach.
 */
export function keepAloneInReach(element: Element | null | undefined): () => void {
  const body = element?.ownerDocument.body;
  let window: Element | null | undefined = element;
  while (window && window.parentElement !== body) window = window.parentElement;
  const held: Element[] = [];
  for (let before = window?.previousElementSibling; before; before = before.previousElementSibling) {
    if (before.hasAttribute("inert")) continue;
    before.setAttribute("inert", "");
    held.push(before);
  }
  return () => {
    for (const shown of held) shown.removeAttribute("inert");
  };
}
