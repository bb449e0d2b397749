import type { ReactNode } from 'react';
import { NvPage } from '../../../core/widgets/nv-content';
import { NvLogo } from '../../../core/widgets/nv-logo';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';
import styles from './auth-scaffold.module.css';

export interface AuthScaffoldProps {
  /** The header bar's title. */
  title: string;
  /** The heading's first words, before the accent word. */
  lead: string;
  /** Set in the italic serif accent face. */
  accent: string;
  subtitle: string;
  children: ReactNode;
}

/** The frame of the sign-in and registration pages: header, logo, heading, subtitle and the form. */
export function AuthScaffold({ title, lead, accent, subtitle, children }: AuthScaffoldProps) {
  return (
    <NvPage label={title} tone="cream">
      <NvPageHeader title={title} />
      <div className={styles.body}>
        <div className={styles.column}>
          <NvLogo size={34} />
          <h2 className={styles.heading}>
            {lead} <em className={styles.accent}>{accent}</em>
          </h2>
          <p className={styles.subtitle}>{subtitle}</p>
          {children}
        </div>
      </div>
    </NvPage>
  );
}
