// Icons of the gate screens, drawn inline so the first screens need no icon download.

interface IconProps {
  /**
   * Width and height of the square icon in pixels; 24 when left out.
   */
  size?: number;
}

/**
 * Paths are drawn on a 24-unit grid and scaled to the size, so 30 enlarges them by 1.25. The fill
 * follows the surrounding text colour. The svg is hidden from assistive technology, so nearby text
 * must carry the meaning.
 */
function Icon({ size = 24, path }: IconProps & { path: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d={path} />
    </svg>
  );
}

export function ToolsIcon(props: IconProps) {
  return (
    <Icon
      {...props}
      path="M22.7 19 13.6 9.9c.9-2.3.4-5-1.5-6.9-2-2-5-2.4-7.4-1.3L9 6 6 9 1.6 4.7C.4 7.1.9 10.1 2.9 12.1c1.9 1.9 4.6 2.4 6.9 1.5l9.1 9.1c.4.4 1 .4 1.4 0l2.3-2.3c.5-.4.5-1.1.1-1.4Z"
    />
  );
}

export function UpdateIcon(props: IconProps) {
  return (
    <Icon
      {...props}
      path="M17 1 7 1C5.9 1 5 1.9 5 3v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-2-2-2Zm0 18H7V5h10v14Zm-1-6h-3V8h-2v5H8l4 4 4-4Z"
    />
  );
}

export function OpenOutsideIcon(props: IconProps) {
  return (
    <Icon
      {...props}
      path="M19 19H5V5h7V3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2v-7h-2v7ZM14 3v2h3.6l-9.8 9.8 1.4 1.4L19 6.4V10h2V3h-7Z"
    />
  );
}
