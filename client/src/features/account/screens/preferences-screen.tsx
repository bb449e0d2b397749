/*
 * Draws the settings as titled cards, using small local components for the card, the link rows and
 * the segmented choices. The values come from the session, the account summary query, the language
 * hook and the device's store, and each change is handed back to its owner instead of being copied
 * into state here. The notification switches are read straight from the store, so they ask for a
 * new draw themselves after a write. Links push a route on the navigator, while login and orders
 * go through the app's destinations.
 */
import { useQuery } from '@tanstack/react-query';
import { type ReactNode, useId, useReducer } from 'react';
import { useAppDestinations } from '../../../core/actions/destinations';
import { type Digits, dataLanguage, LANGUAGE_NAMES, type Language, useText } from '../../../core/i18n';
import { useNavigator } from '../../../core/navigation/navigator-host';
import type { Route } from '../../../core/navigation/route';
import { useHydrated } from '../../../core/platform/hydration';
import { usePageChange } from '../../../core/widgets/form/use-page-change';
import { NvContent, NvPage } from '../../../core/widgets/nv-content';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';
import { useServices } from '../../../di/services-context';
import { useAuth, useSessionScope } from '../../auth';
import { appVersion } from '../../system';
import { accountSummaryProvider } from '../state/account-queries';
import { useLanguageChoice } from '../state/language-choice';
import { accountText } from '../text';
import styles from '../widgets/settings.module.css';
import { SwitchRow } from '../widgets/switch-row';
import { addressesRoute, policiesRoute, profileEditRoute } from './account-routes';

/**
 * One option of a ChoiceRow. T is limited to strings because the value also serves as the radio's
 * value attribute and as the React key, so values within one list must be unique.
 */
interface Choice<T extends string> {
  readonly value: T;
  readonly label: string;
  /** The language the label is written in, which may not be the page's. */
  readonly lang: Language;
}

// Each language named in itself; digits named by the language they come from.
const LANGUAGE_CHOICES: readonly Choice<Language>[] = [
  { value: 'en', label: LANGUAGE_NAMES.en, lang: 'en' },
  { value: 'bn', label: LANGUAGE_NAMES.bn, lang: 'bn' },
];
/**
 * Can sit outside the component, like the list above, because these labels stay the same in both
 * page languages and never go through t.
 */
const DIGIT_CHOICES: readonly Choice<Digits>[] = [
  { value: 'bengali', label: LANGUAGE_NAMES.bn, lang: 'bn' },
  { value: 'latin', label: LANGUAGE_NAMES.en, lang: 'en' },
];

/** Account links, the language, the two notification switches kept on this device, the policies, the version and sign-out. */
export function PreferencesScreen() {
  const t = useText(accountText);
  const container = useServices();
  const { localStore } = container;
  const { user, signOut } = useAuth();
  const scope = useSessionScope();
  const summary = useQuery(accountSummaryProvider(container, scope));
  const navigator = useNavigator();
  const { openLogin, openOrders } = useAppDestinations();
  // Sign-out goes through run so that the button can be disabled while busy, which keeps a second
  // tap from starting another. The button also hands run a callback that pops this page.
  const { busy, run } = usePageChange({ mutationFn: signOut });
  // Device values: read once the page is live in the browser, and again after each change is stored.
  const hydrated = useHydrated();
  // Used only to force a draw. Each call adds one, so the state always differs from the last and
  // React draws again; the count itself is never read. The reducer ignores its action, which is
  // why redraw can be passed directly to then.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Before hydration both switches show as on, so the first browser draw does not depend on what
  // this device has stored. With offers stored as false, that switch is drawn on at first and
  // turns off once hydrated is true.
  const orderUpdates = hydrated ? localStore.orderUpdates : true;
  const offers = hydrated ? localStore.offers : true;
  // Returns a handler and builds the route only when tapped.
  const open = (route: () => Route) => () => void navigator.push(route());
  // Two of its values answer different questions: pending is the language tapped but still
  // loading, language is the one in use. While Bangla loads, its radio is already checked, but the
  // digits row waits until language itself is 'bn'.
  const choice = useLanguageChoice();

  // Signed out, the first row changes its texts and opens login instead of the profile form. The
  // address count reads 0 until the summary has data. Each notification switch calls redraw only
  // after its write resolves; drawing earlier could read the old value back from the store.
  return (
    <NvPage label={t('settings')} tone="cream">
      <NvPageHeader title={t('settings')} />
      <NvContent width={640} gutter="phone" top={16} bottom={40} className={styles.column}>
        <SectionCard title={t('accountGroup')}>
          <LinkRow
            icon="person"
            title={user?.name ?? t('notSignedIn')}
            titleLang={dataLanguage(user?.name)}
            subtitle={user?.email ?? t('signInToManage')}
            subtitleLang={dataLanguage(user?.email)}
            onClick={user === null ? () => void openLogin() : open(profileEditRoute)}
          />
          <LinkRow
            icon="location_on"
            title={t('deliveryAddresses')}
            subtitle={t('addressesSaved', { count: summary.data?.addresses ?? 0 })}
            onClick={open(addressesRoute)}
          />
          <LinkRow
            icon="receipt_long"
            title={t('myOrdersRow')}
            subtitle={t('trackReorder')}
            onClick={() => openOrders('all')}
          />
        </SectionCard>
        <SectionCard title={t('language')}>
          <ChoiceRow
            label={t('language')}
            labelHidden
            name="language"
            // The tapped language shows as chosen while its texts load; a failed load turns it back.
            value={choice.pending ?? choice.language}
            choices={LANGUAGE_CHOICES}
            onChoose={choice.chooseLanguage}
          />
          {/* Latin digits are the only ones on English pages, so the choice exists only in Bangla. */}
          {choice.language === 'bn' ? (
            <ChoiceRow
              label={t('digits')}
              name="digits"
              value={choice.digits}
              choices={DIGIT_CHOICES}
              onChoose={choice.chooseDigits}
            />
          ) : null}
        </SectionCard>
        <SectionCard title={t('notifications')}>
          <SwitchRow
            title={t('orderUpdates')}
            subtitle={t('orderUpdatesHint')}
            checked={orderUpdates}
            onChange={(value) => void localStore.setOrderUpdates(value).then(redraw)}
          />
          <SwitchRow
            title={t('offers')}
            subtitle={t('offersHint')}
            checked={offers}
            onChange={(value) => void localStore.setOffers(value).then(redraw)}
          />
        </SectionCard>
        <SectionCard title={t('about')}>
          <LinkRow icon="verified_user" title={t('policies')} onClick={open(policiesRoute)} />
          <div className={styles.row}>
            <span className={styles.rowIcon}>
              <NvIcon name="info" size={20} />
            </span>
            <span className={styles.rowText}>
              <span className={styles.rowTitle}>{t('version')}</span>
            </span>
            <span className={styles.rowEnd}>{appVersion}</span>
          </div>
        </SectionCard>
        {user === null ? null : (
          <button
            type="button"
            className={styles.signOut}
            disabled={busy}
            onClick={() => run(undefined, () => navigator.pop())}
          >
            <NvIcon name="logout" size={20} />
            {t('signOut')}
          </button>
        )}
      </NvContent>
    </NvPage>
  );
}

/**
 * Ties each section to its own heading, so the card's title is also the section's accessible name.
 */
function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  // The page draws four of these cards, so a fixed id would be repeated and the labels would point
  // at the wrong heading.
  const id = useId();
  return (
    <section className={styles.card} aria-labelledby={id}>
      <h2 id={id} className={styles.cardTitle}>
        {title}
      </h2>
      <div className={styles.rows}>{children}</div>
    </section>
  );
}

/** A labelled set of choices drawn as one segmented control; the current one is checked. */
function ChoiceRow<T extends string>({
  label,
  labelHidden = false,
  name,
  value,
  choices,
  onChoose,
}: {
  /**
   * Always rendered as the legend, which gives the fieldset its accessible name. Hiding it changes
   * only the class, so screen readers still get it.
   */
  label: string;
  /** The card's heading already says it. */
  labelHidden?: boolean;
  /**
   * The browser groups radios by this name. Two rows on one page need different names, as with
   * "language" and "digits", or checking a radio in one would clear the other.
   */
  name: string;
  /**
   * Decides which radio is checked; a tap alone does not. If onChoose leads to no new value, the
   * old choice stays checked, and a value outside choices leaves none checked.
   */
  value: T;
  choices: readonly Choice<T>[];
  /**
   * Gets the choice's own typed value, not the event's string, so no cast back to T is needed.
   * Tapping the choice that is already checked raises no change and does not call it.
   */
  onChoose: (value: T) => void;
}) {
  return (
    <fieldset className={styles.choiceRow}>
      <legend className={labelHidden ? 'nv-visually-hidden' : styles.choiceLabel}>{label}</legend>
      <div className={styles.segments}>
        {choices.map((choice) => (
          <label key={choice.value} className={styles.segment} lang={choice.lang}>
            <input
              type="radio"
              name={name}
              value={choice.value}
              checked={choice.value === value}
              onChange={() => onChoose(choice.value)}
            />
            <span>{choice.label}</span>
          </label>
        ))}
      </div>
    </fieldset>
  );
}

/**
 * A full-width row that runs a callback. It is a button, not a link, because it is given no
 * address to point to.
 */
function LinkRow({
  icon,
  title,
  titleLang,
  subtitle,
  subtitleLang,
  onClick,
}: {
  /**
   * A closed set: a row with another icon needs its name added here first.
   */
  icon: 'person' | 'location_on' | 'receipt_long' | 'verified_user';
  title: string;
  /** Set where the text is the shopper's own (a name, an e-mail), not the page's. */
  titleLang?: string | undefined;
  /**
   * Left out, the second line is not drawn at all; an empty string would still draw an empty span,
   * because the test is for undefined only.
   */
  subtitle?: string;
  /**
   * Accepts an explicit undefined so that callers can pass dataLanguage's result straight in.
   * React then omits the lang attribute and the text takes the page's language.
   */
  subtitleLang?: string | undefined;
  onClick: () => void;
}) {
  return (
    <button type="button" className={styles.row} onClick={onClick}>
      <span className={styles.rowIcon}>
        <NvIcon name={icon} size={20} />
      </span>
      <span className={styles.rowText}>
        <span className={styles.rowTitle} lang={titleLang}>
          {title}
        </span>
        {subtitle === undefined ? null : (
          <span className={styles.rowSubtitle} lang={subtitleLang}>
            {subtitle}
          </span>
        )}
      </span>
      <NvIcon name="chevron_right" size={20} className={styles.chevron} />
    </button>
  );
}
