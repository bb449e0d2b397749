/**
 * Scrolls the sideways rail holding `target` just far enough to show it whole. Browsers leave a control
 * that keyboard focus reaches where it is when any sliver of it shows, which in a rail of cards can be a
 * few pixels at its edge. Only the nearest rail moves: the page itself is never scrolled sideways.
 */
export function revealInRail(target: HTMLElement): void {
  for (let node = target.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowX;
    if (overflow !== 'auto' && overflow !== 'scroll') continue;
    if (node.scrollWidth <= node.clientWidth) return;
    const box = target.getBoundingClientRect();
    const port = node.getBoundingClientRect();
    // Past the start, the start shows; past the end, the end shows unless that would hide the start.
    if (box.left < port.left) node.scrollLeft -= port.left - box.left;
    else if (box.right > port.right) node.scrollLeft += Math.min(box.right - port.right, box.left - port.left);
    return;
  }
}
