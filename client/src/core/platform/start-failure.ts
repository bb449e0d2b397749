/** Without its code or its stores the app cannot run; say so on the page instead of leaving it spinning. */
export function showStartFailure(root: HTMLElement): void {
  root.ownerDocument.documentElement.dataset.app = 'failed';
  const line = root.querySelector('.boot-splash-line');
  if (line) line.textContent = 'Norvale could not start. Check that this site may store data, then reload.';
  root.querySelector('.boot-splash-centre')?.setAttribute('aria-label', 'Norvale could not start');
  root.querySelector('.boot-splash-track')?.remove();
}
