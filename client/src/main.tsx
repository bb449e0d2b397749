import './core/theme/tokens.css';
import './core/theme/theme.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { NorvaleApp } from './app';
import { buildSettings } from './core/config/build-settings';
import { openWebCredentialStorage } from './core/platform/credential-storage';
import { createWebIncomingLinks } from './core/platform/incoming-links';
import { openWebPreferences } from './core/platform/preferences';
import { registerServiceWorker } from './core/platform/service-worker';
import { NvColors } from './core/theme/palette';
import { createAppContainer } from './di/app-container';
import { warmHomeQueries } from './features/home/state/warm-home';

// Read before anything can rewrite the address bar.
const incomingLinks = createWebIncomingLinks();

async function start(root: HTMLElement): Promise<void> {
  // The credential storage opens (IndexedDB, key import) while the container already sends the configuration
  // request; only the session read waits for it.
  const credentials = openWebCredentialStorage();
  const preferences = await openWebPreferences();
  const container = await createAppContainer(preferences, credentials, buildSettings);
  container.platform.systemBars.setThemeColor(NvColors.primary);
  warmHomeQueries(container);
  createRoot(root).render(
    <StrictMode>
      <NorvaleApp container={container} incomingLinks={incomingLinks} />
    </StrictMode>,
  );
  void registerServiceWorker();
}

/** Without its stores the app cannot run; say so on the splash instead of leaving it spinning. */
function showStartFailure(root: HTMLElement): void {
  const line = root.querySelector('.boot-splash-line');
  if (line) line.textContent = 'Norvale could not start. Check that this site may store data, then reload.';
  root.querySelector('.boot-splash-centre')?.setAttribute('aria-label', 'Norvale could not start');
  root.querySelector('.boot-splash-track')?.remove();
}

const root = document.getElementById('root');
if (root) start(root).catch(() => showStartFailure(root));
