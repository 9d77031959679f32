/** How many open dialogs hide each element; it shows again once none does. */
const hiddenBy = new WeakMap<Element, number>();

const NOT_DRAWN = new Set(['SCRIPT', 'STYLE', 'LINK', 'TEMPLATE']);

function zIndexOf(element: Element): number {
  const z = Number.parseInt(getComputedStyle(element).zIndex, 10);
  return Number.isFinite(z) ? z : 0;
}

/**
 * Hides from screen readers and from the keyboard the layers of the page drawn beneath the one
 * holding `inside`: the page itself and dialogs opened before (layers of one z-index are drawn in
 * page order). Returns the undo.
 */
export function hidePageBehind(inside: Element): () => void {
  let own: Element = inside;
  while (own.parentElement && own.parentElement !== document.body) own = own.parentElement;
  if (own.parentElement !== document.body) return () => undefined;
  const ownZ = zIndexOf(own);
  const layers = Array.from(document.body.children);
  const ownIndex = layers.indexOf(own);
  const hidden = layers.filter((el, index) => {
    if (el === own || NOT_DRAWN.has(el.tagName)) return false;
    const z = zIndexOf(el);
    return z < ownZ || (z === ownZ && index < ownIndex);
  });
  for (const el of hidden) {
    const count = hiddenBy.get(el) ?? 0;
    if (count === 0) {
      el.setAttribute('aria-hidden', 'true');
      el.setAttribute('inert', '');
    }
    hiddenBy.set(el, count + 1);
  }
  return () => {
    for (const el of hidden) {
      const count = (hiddenBy.get(el) ?? 1) - 1;
      hiddenBy.set(el, count);
      if (count === 0) {
        el.removeAttribute('aria-hidden');
        el.removeAttribute('inert');
      }
    }
  };
}
