/**
 * The component library draws a press ripple in the browser as an element inside the pressed
 * control, and a timer removes it half a second after the press. When the press closes its
 * screen (a back button, a tile that opens another page), that timer still holds the ripple,
 * the ripple its control and the control the whole closed screen: the screen's 100 to 400
 * nodes and their listeners stay for the timer's time after every such press. Ripples inside
 * anything taken out of the page are removed at once, so the timer holds only the ripple.
 */
const RIPPLE = '[data-paper-ripple]';

/** Takes the ripples out of the removed elements, so nothing of the removed tree is reached. */
export function releaseRipples(removed: Iterable<Node>): void {
  for (const node of removed) {
    // A node moved within the page (a list reordered) is back in it by now: its ripples stay.
    if (!(node instanceof Element) || node.isConnected || node.matches(RIPPLE)) continue;
    for (const ripple of Array.from(node.querySelectorAll(RIPPLE))) ripple.remove();
  }
}

/** Watches the page for removed elements; returns the way to stop. */
export function watchRemovedRipples(root: Node): () => void {
  const observer = new MutationObserver((mutations) => {
    for (const mutation of mutations) releaseRipples(Array.from(mutation.removedNodes));
  });
  observer.observe(root, { childList: true, subtree: true });
  return () => observer.disconnect();
}

if (typeof document !== 'undefined' && typeof MutationObserver !== 'undefined') {
  // For the app's whole life: every screen is drawn inside the body.
  watchRemovedRipples(document.body);
}
