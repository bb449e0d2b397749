/**
 * The palette as values, for code that passes colours on (tags, round buttons, drawings, the web
 * app manifest). The same colours as the --nv-* custom properties of tokens.css, written the same
 * way; tokens.test.ts fails when the two part.
 */
export const NvColors = Object.freeze({
  primary: '#0F6B4F',
  primaryDark: '#0C563F',
  onPrimary: '#FFFFFF',
  mint: '#E8F8EE',
  onMint: '#0A241D',
  lime: '#DDF57F',
  onLime: '#0A241D',
  ink: '#0A241D',
  muted: '#5F6E66',
  faint: '#8A948E',
  /** The faint grey dark enough for small text (4.5:1 on white). */
  faintText: '#6B766F',
  cream: '#F7F4EA',
  surface: '#FFFFFF',
  outline: '#E4DDCB',
  outlineVariant: '#EFEADF',
  error: '#C24E33',
  errorTint: '#FDECE6',
  /** The error red on its tint, darkened to reach 4.5:1. */
  errorOnTint: '#B5472E',
  warning: '#B45309',
  imagePlaceholder: '#F4F8F4',
  /** Dark translucent ground for labels over photos. */
  scrim: 'rgb(10 36 29 / 78%)',
});
