/** Length of the way out of a popped page; matches the exit animation in navigator-host.module.css. */
export const pageExitMs = 200;

export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
