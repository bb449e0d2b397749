import { type ReactElement, type ReactNode, useState } from 'react';
import { useStore } from 'zustand';
import type { ShellTab } from '../../../core/actions/destinations';
import { useText } from '../../../core/i18n';
import { pageAddress } from '../../../core/links/page-addresses';
import { pageName } from '../../../core/links/page-titles';
import { usePageAddress, usePageOnTop, usePageTitle } from '../../../core/navigation/navigator-host';
import { useKnownWindowWidth } from '../../../core/theme/layout';
import { Fmt } from '../../../core/utils/fmt';
import { useCartCount } from '../../../core/widgets/cart-count-binding';
import { NvBolt } from '../../../core/widgets/nv-bolt';
import { NvErrorBoundary } from '../../../core/widgets/nv-error-boundary';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvLink } from '../../../core/widgets/nv-link';
import { NvMark } from '../../../core/widgets/nv-mark';
import { NvOfflinePill } from '../../../core/widgets/nv-offline-pill';
import { ScrollParentProvider, useScrollerElement } from '../../../core/widgets/scroll-parent';
import { useServices } from '../../../di/services-context';
import { appVersion, useAppConfig } from '../../system';
import { useShellStore } from '../state/shell-slot';
import { selectShellIndex } from '../state/shell-store';
import { CART_SLOT, FLASH_SLOT, shownSlot, TAB_SLOTS, type TabSlot, tabLabel, visibleSlots } from '../state/tab-slots';
import { shellText } from '../text';
import { BanglaOffer, LanguageSwitch } from '../widgets/language-choice';
import { SupportSheetHost } from '../widgets/support-sheet';
import styles from './shell-screen.module.css';

/** From this window width the side rail replaces the bottom bar. */
export const RAIL_MIN_WIDTH = 1000;

interface ShellScreenProps {
  tabs: Readonly<Record<ShellTab, ReactElement>>;
  /** The shopper is about to pick this tab (a pointer over or down on it, or focus): time to fetch its code. */
  onTabIntent?: (tab: ShellTab) => void;
}

/**
 * The app's main frame: all five tabs live side by side, each scrolling on its own, with only the shown
 * one visible; the bottom bar on narrow windows, the side rail on wide ones. A tab's screen is built the
 * first time it is shown and kept from then on, so a hidden tab costs the first screen nothing.
 */
export function ShellScreen({ tabs, onTabIntent }: ShellScreenProps) {
  const { platform } = useServices();
  const shell = useShellStore();
  const index = useStore(shell, selectShellIndex);
  const config = useAppConfig();
  const cartCount = useCartCount();
  const layout = shellLayout(useKnownWindowWidth());
  const visible = visibleSlots(config);
  const shown = shownSlot(index, visible);
  const shownTab = TAB_SLOTS[shown]?.tab ?? 'home';
  // The shell is the first page: its address and title are the shown tab's.
  const tabName = pageName({ kind: 'tab', tab: shownTab });
  usePageAddress(pageAddress({ kind: 'tab', tab: shownTab }));
  usePageTitle(tabName);

  const selectFromBar = (slot: number) => {
    platform.haptics.selectionClick();
    shell.getState().setIndex(slot);
  };
  const selectFromRail = (slot: number) => shell.getState().setIndex(slot);
  const intent = (slot: number) => {
    const tab = TAB_SLOTS[slot]?.tab;
    if (tab && onTabIntent) onTabIntent(tab);
  };

  // Both bars stay in the page, the one the width does not call for hidden, so the elements the server drew
  // before the width was known are the ones the app goes on with, and a resize never remounts a tab.
  return (
    <div className={`${styles.shell} ${styles[layout]}`}>
      <DesktopRail
        hidden={layout === 'narrow'}
        selected={shown}
        visible={visible}
        cartCount={cartCount}
        onSelect={selectFromRail}
        onIntent={intent}
      />
      <div className={styles.divider} aria-hidden="true" hidden={layout === 'narrow'} />
      <div className={styles.tabs}>
        {TAB_SLOTS.map(({ slot, tab }) => (
          <TabBody key={slot} slot={slot} active={slot === shown} name={tabName ?? 'Norvale'}>
            {tabs[tab]}
          </TabBody>
        ))}
        <NvOfflinePill />
        <BanglaOffer />
      </div>
      <MobileNav
        hidden={layout === 'wide'}
        selected={shown}
        visible={visible}
        cartCount={cartCount}
        onSelect={selectFromBar}
        onIntent={intent}
      />
      <SupportSheetHost />
    </div>
  );
}

/**
 * Which bar the shell shows. Before the width is known (a page the server rendered, until it is
 * interactive) both are in the page and the stylesheet shows the one the window calls for.
 */
function shellLayout(width: number | undefined): 'narrow' | 'wide' | 'adaptive' {
  if (width === undefined) return 'adaptive';
  return width >= RAIL_MIN_WIDTH ? 'wide' : 'narrow';
}

/**
 * One tab's own scroller; a hidden tab stays laid out (its scroll position and measured lists intact) but
 * unseen and unreachable. Its screen mounts when the tab is first shown and stays mounted. The shown tab is
 * the page's one main landmark, named for it (`name`); the tabs' screens hold none of their own.
 */
function TabBody({
  slot,
  active,
  name,
  children,
}: {
  slot: number;
  active: boolean;
  name: string;
  children: ReactNode;
}) {
  const [element, attach] = useScrollerElement<HTMLDivElement>();
  // A tab is shown once it is the shell's and nothing covers the shell: the tab under a page opened at its
  // own address is built when the shopper comes back to it, on the server as in the browser.
  const shellOnTop = usePageOnTop();
  const onScreen = active && shellOnTop;
  const [shownOnce, setShownOnce] = useState(onScreen);
  if (onScreen && !shownOnce) setShownOnce(true);
  return (
    <div
      ref={attach}
      className={active ? styles.tab : `${styles.tab} ${styles.hiddenTab}`}
      data-tab-slot={slot}
      inert={!active}
      // A role rather than a <main> per tab: the hidden tabs stay laid out, and a page has one main.
      {...(active ? { role: 'main', 'aria-label': name } : {})}
    >
      <ScrollParentProvider element={element} active={active}>
        <NvErrorBoundary>{onScreen || shownOnce ? children : null}</NvErrorBoundary>
      </ScrollParentProvider>
    </div>
  );
}

/** The badge's text: the plain count in the page's digits, without an upper cap; nothing at 0. */
function countText(count: number): string | undefined {
  return count > 0 ? Fmt.count(Math.trunc(count)) : undefined;
}

interface TabBarProps {
  selected: number;
  visible: readonly TabSlot[];
  cartCount: number;
  onSelect: (slot: number) => void;
  onIntent: (slot: number) => void;
}

/** The events that tell a tab is about to be picked, before the click itself. */
function intentHandlers(onIntent: () => void) {
  return { onPointerEnter: onIntent, onPointerDown: onIntent, onFocus: onIntent };
}

function MobileNav({ hidden, ...bar }: TabBarProps & { hidden: boolean }) {
  const t = useText(shellText);
  return (
    <nav className={styles.bar} aria-label={t('mainNav')} hidden={hidden}>
      <ul className={styles.barItems}>
        {bar.visible.map((entry) => (
          <li key={entry.slot} className={styles.barCell}>
            {entry.slot === FLASH_SLOT ? (
              <FlashBubble
                href={tabHref(entry.tab)}
                selected={entry.slot === bar.selected}
                onClick={() => bar.onSelect(entry.slot)}
                onIntent={() => bar.onIntent(entry.slot)}
              />
            ) : (
              <TabButton look="bar" entry={entry} bar={bar} />
            )}
          </li>
        ))}
      </ul>
    </nav>
  );
}

/** A tab's address: the bar's and rail's items are links, so a tab opens in a new window too. */
function tabHref(tab: ShellTab): string {
  return pageAddress({ kind: 'tab', tab });
}

/** The two looks of a tab's button: under the page on a phone, down the side in a wide window. */
const TAB_LOOKS = {
  bar: { item: styles.item, selected: styles.selected, label: styles.itemLabel, iconSize: 21 },
  rail: { item: styles.railItem, selected: styles.railSelected, label: styles.railLabel, iconSize: 22 },
} as const;

interface TabButtonProps {
  look: keyof typeof TAB_LOOKS;
  entry: TabSlot;
  bar: TabBarProps;
}

/** One tab of the bottom bar or the side rail: a real link to the tab's address that answers Space too. */
function TabButton({ look, entry, bar }: TabButtonProps) {
  const { slot, tab, icon } = entry;
  const classes = TAB_LOOKS[look];
  const selected = slot === bar.selected;
  const count = countText(slot === CART_SLOT ? bar.cartCount : 0);
  return (
    <NvLink
      href={tabHref(tab)}
      opensOnSpace
      className={selected ? `${classes.item} ${classes.selected}` : classes.item}
      aria-current={selected ? 'page' : undefined}
      onOpen={() => bar.onSelect(slot)}
      {...intentHandlers(() => bar.onIntent(slot))}
    >
      {/*
       * Named by what it shows, in the order shown (Label in Name): the count's badge on the icon, then the
       * label under it, "3 Cart".
       */}
      <span className={styles.itemIcon}>
        <NvIcon name={icon} filled={selected} size={classes.iconSize} />
        {count === undefined ? null : <span className={styles.badge}>{count}</span>}
      </span>
      {count === undefined ? null : ' '}
      <span className={classes.label}>{tabLabel(entry)}</span>
    </NvLink>
  );
}

function FlashBubble({
  href,
  selected,
  onClick,
  onIntent,
}: {
  href: string;
  selected: boolean;
  onClick: () => void;
  onIntent: () => void;
}) {
  const t = useText(shellText);
  return (
    <NvLink
      href={href}
      opensOnSpace
      className={selected ? `${styles.flash} ${styles.flashSelected}` : styles.flash}
      aria-current={selected ? 'page' : undefined}
      aria-label={t('flashSale')}
      onOpen={onClick}
      {...intentHandlers(onIntent)}
    >
      <span className={styles.bubble} aria-hidden="true">
        <NvBolt width={23} />
        {/* The space keeps the two words apart in the text, so the button's name holds what it shows. */}
        <span className={styles.bubbleFlash}>{t('bubbleFlash')}</span>{' '}
        <span className={styles.bubbleSale}>{t('bubbleSale')}</span>
      </span>
    </NvLink>
  );
}

function DesktopRail({ hidden, ...bar }: TabBarProps & { hidden: boolean }) {
  const t = useText(shellText);
  return (
    <nav className={styles.rail} aria-label={t('mainNav')} hidden={hidden}>
      <span className={styles.railMark}>
        <NvMark size={36} />
      </span>
      <ul className={styles.railItems}>
        {bar.visible.map((entry) => (
          <li key={entry.slot}>
            <TabButton look="rail" entry={entry} bar={bar} />
          </li>
        ))}
      </ul>
      <div className={styles.railFoot}>
        <LanguageSwitch />
        <span className={styles.version}>v{appVersion}</span>
      </div>
    </nav>
  );
}
