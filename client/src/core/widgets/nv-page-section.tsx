import type { ReactNode } from 'react';
import { NvContent } from './nv-content';

export interface NvPageSectionProps {
  children: ReactNode;
  top?: number;
  bottom?: number;
}

/** A block of page content that lines up with every other: the page's gutter at the sides. */
export function NvPageSection({ children, top = 0, bottom = 0 }: NvPageSectionProps) {
  return (
    <NvContent gutter="page" top={top} bottom={bottom}>
      {children}
    </NvContent>
  );
}
