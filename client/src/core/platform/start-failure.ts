import english from '../../../locales/en/platform.json';

function writeFailure(root: HTMLElement, line: string, name: string): void {
  const shown = root.querySelector('.boot-splash-line');
  if (shown) shown.textContent = line;
  root.querySelector('.boot-splash-centre')?.setAttribute('aria-label', name);
}

/**
 * Without its code or its stores the app cannot run; say so on the page instead of leaving it spinning.
 * The boot script calls this before any of the app's code has arrived, so it carries no translator of its
 * own: the English words come at once, the page's language as soon as its texts can be loaded (at once
 * when the app had started; never when the network is gone too).
 */
export function showStartFailure(root: HTMLElement): void {
  root.ownerDocument.documentElement.dataset.app = 'failed';
  writeFailure(root, english.startFailed, english.startFailedName);
  root.querySelector('.boot-splash-track')?.remove();
  import('./text').then(
    ({ platformText }) => writeFailure(root, platformText('startFailed'), platformText('startFailedName')),
    () => {
      // The English words stay.
    },
  );
}
