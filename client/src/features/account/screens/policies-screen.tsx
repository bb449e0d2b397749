import { NvContent, NvPage } from '../../../core/widgets/nv-content';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';
import styles from '../widgets/settings.module.css';

// Fixed texts: the store's terms do not change with the remote configuration.
const POLICIES = [
  {
    title: 'Delivery',
    text: 'Orders are delivered across Bangladesh in 2–3 working days. Express delivery is free on orders over ৳6,000; otherwise the shipping fee confirmed at checkout applies.',
  },
  {
    title: 'Returns',
    text: 'Unused items with tags can be returned within 30 days. Returns are collected from your delivery address. Opened beauty, innerwear and personalised items cannot be returned.',
  },
  {
    title: 'Payments',
    text: 'Cash on delivery is available nationwide. Pay the rider when the parcel arrives. No advance payment is required.',
  },
  {
    title: 'Privacy',
    text: 'We use your name, phone and address only to fulfil orders and provide support. We never sell customer data.',
  },
  {
    title: 'Authenticity',
    text: 'Every piece is sourced and checked by Norvale before dispatch. If something is not right, contact support and we will make it right.',
  },
] as const;

export function PoliciesScreen() {
  return (
    <NvPage label="Policies" tone="cream">
      <NvPageHeader title="Policies" />
      <NvContent width={640} gutter="phone" top={16} bottom={40} className={styles.column}>
        {POLICIES.map((policy) => (
          <section key={policy.title} className={styles.policy}>
            <h2 className={styles.policyTitle}>{policy.title}</h2>
            <p className={styles.policyText}>{policy.text}</p>
          </section>
        ))}
      </NvContent>
    </NvPage>
  );
}
