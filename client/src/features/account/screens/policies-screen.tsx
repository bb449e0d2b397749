/*
 * Lists the store's terms as titled sections. The figures live in constants and are put into the
 * translated sentences by policies, which the screen calls on each draw with its current text
 * function.
 */
import { useText } from '../../../core/i18n';
import { Fmt } from '../../../core/utils/fmt';
import { NvContent, NvPage } from '../../../core/widgets/nv-content';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';
import { accountText } from '../text';
import styles from '../widgets/settings.module.css';

// Fixed terms: they do not change with the remote configuration.
const EXPRESS_FREE_FROM = 6000;
/**
 * Spread into the text's parameters, so the names fewest and most must match what deliveryPolicy
 * expects.
 */
const DELIVERY_DAYS = { fewest: 2, most: 3 } as const;
/**
 * Fills the days parameter of the returns text, giving 30.
 */
const RETURN_DAYS = 30;

/** The store's terms, each a title and its text, in the page's language. */
function policies(t: typeof accountText): readonly { title: string; text: string }[] {
  // The screen uses each title as its React key, so the titles must differ from one another in
  // each language.
  return [
    {
      title: t('deliveryTitle'),
      text: t('deliveryPolicy', { ...DELIVERY_DAYS, amount: Fmt.wholeMoney(EXPRESS_FREE_FROM) }),
    },
    { title: t('returns'), text: t('returnsPolicy', { days: RETURN_DAYS }) },
    { title: t('paymentsTitle'), text: t('paymentsPolicy') },
    { title: t('privacyTitle'), text: t('privacyPolicy') },
    { title: t('authenticityTitle'), text: t('authenticityPolicy') },
  ];
}

export function PoliciesScreen() {
  const t = useText(accountText);
  return (
    <NvPage label={t('policies')} tone="cream">
      <NvPageHeader title={t('policies')} />
      <NvContent width={640} gutter="phone" top={16} bottom={40} className={styles.column}>
        {policies(t).map((policy) => (
          <section key={policy.title} className={styles.policy}>
            <h2 className={styles.policyTitle}>{policy.title}</h2>
            <p className={styles.policyText}>{policy.text}</p>
          </section>
        ))}
      </NvContent>
    </NvPage>
  );
}
