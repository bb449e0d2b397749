import { useEffect, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { showMailAddressSnack } from '../../../core/actions/mail-snack';
import { shownDigits, useText } from '../../../core/i18n';
import type { Clipboard } from '../../../core/platform/clipboard';
import { useHydrated } from '../../../core/platform/hydration';
import type { LinkLauncher } from '../../../core/platform/link-launcher';
import type { IconName } from '../../../core/theme/icons';
import { BottomSheet, BottomSheetTitle } from '../../../core/widgets/bottom-sheet';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvLogo } from '../../../core/widgets/nv-logo';
import { showSnack } from '../../../core/widgets/snack';
import { useServices } from '../../../di/services-context';
import { shellText } from '../text';
import styles from './support-sheet.module.css';

interface SupportTopic {
  readonly icon: IconName;
  readonly title: () => string;
  /** Left out for the row that shows the support address itself. */
  readonly subtitle?: () => string;
  /** The mail's subject, in English whatever the page's language: support sorts its mail by it. */
  readonly topic: string;
}

const SUPPORT_TOPICS: readonly SupportTopic[] = [
  {
    icon: 'local_shipping',
    title: () => shellText('topicDelivery'),
    subtitle: () => shellText('topicDeliveryLine'),
    topic: 'Order and delivery',
  },
  {
    icon: 'refresh',
    title: () => shellText('topicReturns'),
    subtitle: () => shellText('topicReturnsLine', { days: 30 }),
    topic: 'Returns and exchanges',
  },
  {
    icon: 'checkroom',
    title: () => shellText('topicFit'),
    subtitle: () => shellText('topicFitLine'),
    topic: 'Fit and product advice',
  },
  { icon: 'mail', title: () => shellText('topicMessage'), topic: 'Store enquiry' },
];

/** The mail link for a topic: the subject in query form, spaces written as "+". */
export function supportMailAddress(supportEmail: string, topic: string): string {
  const query = new URLSearchParams({ subject: `Norvale support — ${topic}` });
  return `mailto:${supportEmail}?${query.toString()}`;
}

export interface MailSupportDeps {
  links: LinkLauncher;
  clipboard: Clipboard;
  supportEmail: string;
  /** Closes the sheet; it goes before the mail app so coming back finds the page, not the sheet. */
  close: () => void;
}

/** Closes the sheet and opens a mail to support about the topic, or says where to write without a mail app. */
export async function mailSupport(
  { links, clipboard, supportEmail, close }: MailSupportDeps,
  topic: string,
): Promise<void> {
  close();
  let opened = false;
  try {
    opened = await links.open(supportMailAddress(supportEmail, topic));
  } catch {
    opened = false;
  }
  if (opened) showMailAddressSnack(supportEmail, clipboard);
  else showSnack(shellText('noMailApp', { email: supportEmail }), { durationMs: 4000 });
}

// One sheet for the whole app: any screen or action may ask for it, and the shell shows it.
interface SheetRequest {
  readonly promise: Promise<void>;
  readonly resolve: () => void;
}

let request: SheetRequest | undefined;
let hosts = 0;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isOpen = (): boolean => request !== undefined;

function closeSheet(): void {
  const closing = request;
  if (!closing) return;
  request = undefined;
  notify();
  closing.resolve();
}

/**
 * Opens the customer-support sheet; resolves once it has closed. While it is open, asking again
 * waits for the same sheet. With no shell on screen there is nowhere to show it, and it resolves at once.
 */
export function showSupportSheet(): Promise<void> {
  if (request) return request.promise;
  if (hosts === 0) return Promise.resolve();
  let resolve: () => void = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  request = { promise, resolve };
  notify();
  return promise;
}

/** Where the support sheet appears; the shell renders one. */
export function SupportSheetHost() {
  const open = useSyncExternalStore(subscribe, isOpen, isOpen);
  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
      // A sheet nobody can show any more must not keep its caller waiting.
      if (hosts === 0) closeSheet();
    };
  }, []);
  // Outside the page frames, so a covered or hidden page never hides the sheet with it. A page the server drew
  // has no sheet in it: the portal comes once the page has been hydrated.
  const hydrated = useHydrated();
  return hydrated ? createPortal(<SupportSheet open={open} />, document.body) : null;
}

function SupportSheet({ open }: { open: boolean }) {
  const { settings, platform } = useServices();
  const t = useText(shellText);
  const supportEmail = settings.supportEmail;
  const deps: MailSupportDeps = {
    links: platform.links,
    clipboard: platform.clipboard,
    supportEmail,
    close: closeSheet,
  };
  return (
    <BottomSheet open={open} onClose={closeSheet}>
      <div className={styles.logo}>
        <NvLogo size={32} />
      </div>
      <BottomSheetTitle className={styles.title}>{t('supportTitle')}</BottomSheetTitle>
      <p className={styles.lead}>{t('supportLead')}</p>
      <ul className={styles.rows}>
        {SUPPORT_TOPICS.map((row) => (
          <li key={row.topic}>
            <SupportRow
              icon={row.icon}
              title={row.title()}
              subtitle={row.subtitle?.() ?? supportEmail}
              onClick={() => void mailSupport(deps, row.topic)}
            />
          </li>
        ))}
      </ul>
      <p className={styles.hours}>
        <NvIcon name="schedule" size={18} className={styles.clock} />
        <span>{t('supportHours', { opens: shownDigits('10:00'), closes: shownDigits('19:00') })}</span>
      </p>
    </BottomSheet>
  );
}

interface SupportRowProps {
  icon: IconName;
  title: string;
  subtitle: string;
  onClick: () => void;
}

function SupportRow({ icon, title, subtitle, onClick }: SupportRowProps) {
  return (
    <button type="button" className={styles.row} onClick={onClick}>
      <span className={styles.rowIcon}>
        <NvIcon name={icon} size={20} />
      </span>
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{title}</span>
        <span className={styles.rowSubtitle}>{subtitle}</span>
      </span>
      <NvIcon name="chevron_right" size={20} className={styles.chevron} />
    </button>
  );
}
