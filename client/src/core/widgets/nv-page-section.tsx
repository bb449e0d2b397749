import type { ReactNode } from 'react';
import { Nv, useWindowWidth } from '../theme/layout';
import { NvContent } from './nv-content';

export interface NvPageSectionProps {
  children: ReactNode;
  top?: number;
  bottom?: number;
}

/** A block of page content that lines up with every other: the window's gutter at the sides. */
export function NvPageSection({ children, top = 0, bottom = 0 }: NvPageSectionProps) {
  const gutter = Nv.gutter(useWindowWidth());
  return <NvContent padding={{ top, right: gutter, bottom, left: gutter }}>{children}</NvContent>;
}
