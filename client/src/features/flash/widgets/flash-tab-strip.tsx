import { type KeyboardEvent, useRef } from 'react';
import { dataLanguage, useText } from '../../../core/i18n';
import type { FlashTab, FlashTabKey } from '../state/flash-deals';
import { flashText } from '../text';
import styles from './flash-tab-strip.module.css';

export interface FlashTabStripProps {
  tabs: readonly FlashTab[];
  selected: FlashTabKey;
  onSelect: (key: FlashTabKey) => void;
  /** The id of the panel the tabs control. */
  panelId: string;
  /** Gives each tab's element id, so the panel can name the selected one. */
  tabId: (key: FlashTabKey) => string;
}

/** The sideways-scrolling tabs over the deals; arrow keys move between them, as in any tab list. */
export function FlashTabStrip({ tabs, selected, onSelect, panelId, tabId }: FlashTabStripProps) {
  const t = useText(flashText);
  const strip = useRef<HTMLDivElement>(null);

  const focusTab = (index: number) => {
    const tab = tabs[index];
    if (tab === undefined) return;
    onSelect(tab.key);
    // The tabs are the strip's children, in order.
    const element = strip.current?.children.item(index);
    if (!(element instanceof HTMLElement)) return;
    element.focus();
    element.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const current = tabs.findIndex((tab) => tab.key === selected);
    const last = tabs.length - 1;
    const target =
      event.key === 'ArrowRight'
        ? current >= last
          ? 0
          : current + 1
        : event.key === 'ArrowLeft'
          ? current <= 0
            ? last
            : current - 1
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : undefined;
    if (target === undefined) return;
    event.preventDefault();
    focusTab(target);
  };

  return (
    <div ref={strip} className={styles.strip} role="tablist" aria-label={t('tabsLabel')} onKeyDown={onKeyDown}>
      {tabs.map((tab) => {
        const isSelected = tab.key === selected;
        return (
          <button
            key={tab.key}
            id={tabId(tab.key)}
            type="button"
            role="tab"
            data-label={tab.label}
            // A department's name is the store's; the fixed tabs' labels are in the page's language already.
            lang={dataLanguage(tab.label)}
            aria-selected={isSelected}
            aria-controls={panelId}
            tabIndex={isSelected ? 0 : -1}
            className={isSelected ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => onSelect(tab.key)}
          >
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}
