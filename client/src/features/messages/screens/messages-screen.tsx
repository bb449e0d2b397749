/*
 * Shows an inbox of four category tabs above one shared panel, which describes the selected
 * category's empty state. One selected index drives it all: the tab attributes, the panel's label,
 * icon and texts, and the accent colours. Clicks and keys both change that index, and the keys
 * move focus along with it. The buttons lead out through the shell store, to tab 0, or through the
 * app destinations, to support.
 */
import { type CSSProperties, type KeyboardEvent, useId, useRef, useState } from 'react';
import { useAppDestinations } from '../../../core/actions/destinations';
import { useText } from '../../../core/i18n';
import type { IconName } from '../../../core/theme/icons';
import { NvPage } from '../../../core/widgets/nv-content';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { useShellStore } from '../../shell';
import { messagesText } from '../text';
import styles from './messages-screen.module.css';

/**
 * Takes the key type from messagesText itself, so a category naming a key it doesn't accept fails
 * to compile.
 */
type Key = Parameters<typeof messagesText>[0];

interface MessageCategory {
  readonly label: Key;
  readonly icon: IconName;
  readonly accent: string;
  readonly emptyTitle: Key;
  readonly emptyText: Key;
}

/**
 * The order here is the order of the tabs, and the first entry is the one selected on opening.
 */
const CATEGORIES: readonly MessageCategory[] = [
  { label: 'chats', icon: 'chat_bubble', accent: '#0F6B4F', emptyTitle: 'noChats', emptyText: 'chatsEmpty' },
  { label: 'orders', icon: 'inventory_2', accent: '#0C563F', emptyTitle: 'noOrders', emptyText: 'ordersEmpty' },
  { label: 'alerts', icon: 'notifications', accent: '#E8A33D', emptyTitle: 'noAlerts', emptyText: 'alertsEmpty' },
  { label: 'promos', icon: 'campaign', accent: '#C24E33', emptyTitle: 'noPromos', emptyText: 'promosEmpty' },
];

/** The accent at 12 % over what lies under it. */
function tint(hex: string): string {
  // Expects # and six hex digits, and shifts each channel out of the parsed number: #0F6B4F gives
  // 15, 107 and 79, hence rgba(15, 107, 79, 0.12).
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, 0.12)`;
}

/**
 * Hands both colours to the stylesheet as custom properties; the cast is needed because
 * CSSProperties doesn't know such names.
 */
function accentStyle(category: MessageCategory): CSSProperties {
  return { '--accent': category.accent, '--accent-tint': tint(category.accent) } as CSSProperties;
}

/**
 * The inbox tab. The store keeps no messages yet, so each category shows its empty state with the
 * ways on: back to shopping, or to support.
 */
export function MessagesScreen() {
  const t = useText(messagesText);
  const shell = useShellStore();
  const destinations = useAppDestinations();
  const [selected, setSelected] = useState(0);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const baseId = useId();
  // Indexing may give undefined in the type's eyes, so the fallback and the early return narrow
  // it. The return has to stay below the hooks, which React needs called in the same order on
  // every render.
  const category = CATEGORIES[selected] ?? CATEGORIES[0];
  if (!category) return null;

  const tabId = (index: number) => `${baseId}-tab-${index}`;
  const panelId = `${baseId}-panel`;

  // Arrows wrap round the ends: with four tabs, left from 0 gives (0 + 3) % 4 = 3 and right from 3
  // gives (3 + 1) % 4 = 0. Adding last instead of subtracting 1 keeps the remainder from going
  // negative.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const last = CATEGORIES.length - 1;
    const next =
      event.key === 'ArrowRight'
        ? (selected + 1) % CATEGORIES.length
        : event.key === 'ArrowLeft'
          ? (selected + last) % CATEGORIES.length
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : undefined;
    // Other keys, Tab among them, keep their normal browser behaviour.
    if (next === undefined) return;
    // Home, End and the arrows would otherwise scroll as well.
    event.preventDefault();
    setSelected(next);
    // Focus follows the selection. The target may still have tabIndex -1 at this moment, which
    // takes it out of the Tab order but doesn't stop focus() from reaching it.
    tabs.current[next]?.focus();
  };

  return (
    <NvPage tone="surface">
      <header className={styles.header}>
        <h1 className={styles.title}>{t('title')}</h1>
        <button type="button" className={styles.link} onClick={() => void destinations.showSupport()}>
          {t('contactSupport')}
        </button>
      </header>

      <div className={styles.categories} role="tablist" aria-label={t('categories')} onKeyDown={onKeyDown}>
        {CATEGORIES.map((item, index) => {
          const isSelected = index === selected;
          return (
            <button
              key={item.label}
              ref={(element) => {
                // React passes null when the button unmounts, which clears its slot.
                tabs.current[index] = element;
              }}
              id={tabId(index)}
              type="button"
              role="tab"
              aria-selected={isSelected}
              aria-controls={panelId}
              tabIndex={isSelected ? 0 : -1}
              className={isSelected ? `${styles.category} ${styles.selected}` : styles.category}
              style={accentStyle(item)}
              onClick={() => setSelected(index)}
            >
              <span className={styles.circle}>
                <NvIcon name={item.icon} filled={isSelected} size={22} />
              </span>
              <span className={styles.label}>{t(item.label)}</span>
            </button>
          );
        })}
      </div>

      <hr className={styles.divider} />

      <div
        id={panelId}
        role="tabpanel"
        aria-labelledby={tabId(selected)}
        className={styles.panel}
        style={accentStyle(category)}
      >
        {/* Keyed by category, so the glyph fades in afresh on every change. */}
        <span key={category.label} className={styles.glyph}>
          <NvIcon name={category.icon} size={34} />
        </span>
        <h2 className={styles.emptyTitle}>{t(category.emptyTitle)}</h2>
        <p className={styles.emptyText}>{t(category.emptyText)}</p>
        <button type="button" className={styles.primary} onClick={() => shell.getState().setIndex(0)}>
          {t('startShopping')}
        </button>
        <button type="button" className={styles.textButton} onClick={() => void destinations.showSupport()}>
          {t('talkToSupport')}
        </button>
      </div>
    </NvPage>
  );
}
