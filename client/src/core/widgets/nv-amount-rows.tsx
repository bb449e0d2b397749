import styles from './nv-amount-rows.module.css';

export interface AmountRow {
  readonly label: string;
  readonly value: string;
}

/** Amounts as label and value rows, closed by the total set larger under a rule. */
export function NvAmountRows({ rows, total }: { rows: readonly AmountRow[]; total: AmountRow }) {
  return (
    <dl className={styles.rows}>
      {rows.map((row) => (
        <div key={row.label} className={styles.row}>
          <dt>{row.label}</dt>
          <dd>{row.value}</dd>
        </div>
      ))}
      <div className={`${styles.row} ${styles.total}`}>
        <dt>{total.label}</dt>
        <dd>{total.value}</dd>
      </div>
    </dl>
  );
}
