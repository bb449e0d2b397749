import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvAction } from '../../../core/widgets/nv-link';
import styles from './corla-section-head.module.css';

export interface CorlaSectionHeadProps {
  title: string;
  action: string;
  onAction: () => void;
  /** The address the action leads to, which makes it a link. */
  href?: string;
  /** The heading's id, so the section can be named by it. */
  id?: string;
}

/** A section's title with one action at the far end. */
export function CorlaSectionHead({ title, action, onAction, href, id }: CorlaSectionHeadProps) {
  return (
    <div className={styles.head}>
      <h2 className={styles.title} id={id}>
        {title}
      </h2>
      <NvAction className={styles.action} href={href} onAction={onAction}>
        {action}
        <NvIcon name="chevron_right" size={16} />
      </NvAction>
    </div>
  );
}
