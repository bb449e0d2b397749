import { NvIcon } from '../../../core/widgets/nv-icon';
import styles from './corla-section-head.module.css';

export interface CorlaSectionHeadProps {
  title: string;
  action: string;
  onAction: () => void;
  /** The heading's id, so the section can be named by it. */
  id?: string;
}

/** A section's title with one action at the far end. */
export function CorlaSectionHead({ title, action, onAction, id }: CorlaSectionHeadProps) {
  return (
    <div className={styles.head}>
      <h2 className={styles.title} id={id}>
        {title}
      </h2>
      <button type="button" className={styles.action} onClick={onAction}>
        {action}
        <NvIcon name="chevron_right" size={16} />
      </button>
    </div>
  );
}
