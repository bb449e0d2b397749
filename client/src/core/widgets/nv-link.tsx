import type { AnchorHTMLAttributes, KeyboardEvent, MouseEvent, ReactNode, Ref } from 'react';

/**
 * A plain click or tap, which the app answers in place. A click with a modifier (new tab, new window,
 * download), a middle click or one already handled is left to the browser, as on any site.
 */
export function isPlainClick(event: MouseEvent<HTMLElement>): boolean {
  return (
    !event.defaultPrevented &&
    event.button === 0 &&
    !event.metaKey &&
    !event.ctrlKey &&
    !event.shiftKey &&
    !event.altKey
  );
}

export interface NvLinkProps extends Omit<AnchorHTMLAttributes<HTMLAnchorElement>, 'href' | 'onClick'> {
  /** The page's address, which "open in new tab", "copy link" and search engines read. */
  href: string;
  /** Opens the page in the app, without loading a document. */
  onOpen: () => void;
  /** Space opens it too, as it presses a button: for links that stand where tabs stand (the tab bar, the rail). */
  opensOnSpace?: boolean;
  ref?: Ref<HTMLAnchorElement>;
}

/** A real link to a page of the app: the browser's link for everything but a plain click, which pushes the page in place. */
export function NvLink({ href, onOpen, opensOnSpace = false, children, className, ...rest }: NvLinkProps) {
  return (
    <a
      {...rest}
      className={className === undefined ? 'nv-link' : `nv-link ${className}`}
      href={href}
      onClick={(event) => {
        if (!isPlainClick(event)) return;
        event.preventDefault();
        onOpen();
      }}
      {...(opensOnSpace
        ? {
            onKeyDown: (event: KeyboardEvent<HTMLAnchorElement>) => {
              if (event.key !== ' ' || event.repeat || event.altKey || event.ctrlKey || event.metaKey) return;
              // Not the page's scroll: the tab is shown, as a pressed button would show it.
              event.preventDefault();
              onOpen();
            },
          }
        : {})}
    >
      {children}
    </a>
  );
}

export interface NvActionProps {
  /** The address of the page the control opens; without one it stays a button (a sheet, a sign-out). */
  href?: string | undefined;
  onAction: () => void;
  className?: string;
  children: ReactNode;
}

/** A control that opens a page is a link to it; one that does something in place is a button. */
export function NvAction({ href, onAction, className, children }: NvActionProps) {
  return href === undefined ? (
    <button type="button" className={className} onClick={onAction}>
      {children}
    </button>
  ) : (
    <NvLink href={href} onOpen={onAction} {...(className === undefined ? {} : { className })}>
      {children}
    </NvLink>
  );
}
