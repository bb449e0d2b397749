import type { JSX } from 'react';

// The bolt in a 30 × 30 design grid; the drawing scales with the width it is given.
const BOLT = '17,1 4.5,16.4 13.6,16.4 10.5,29 25.5,12.4 16.4,12.4';
const HIGHLIGHT = '17,2.4 7.2,15.2 14,15.2';

/** The lightning bolt of the flash-sale badge: shadow, pale fill, lime outline and a highlight stroke. */
export function NvBolt({ width, className }: { width: number; className?: string }): JSX.Element {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 30 30"
      width={width}
      height={width}
      // The shadow reaches past the grid's bottom edge.
      overflow="visible"
      aria-hidden="true"
      focusable="false"
      className={className}
    >
      <polygon points={BOLT} fill="#075137" transform="translate(1.8 2)" />
      <polygon points={BOLT} fill="#F7FFF9" />
      <polygon points={BOLT} fill="none" stroke="#D7F26A" strokeWidth={1.35} strokeLinejoin="round" />
      <polyline
        points={HIGHLIGHT}
        fill="none"
        stroke="#BDEB7F"
        strokeWidth={1.1}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
