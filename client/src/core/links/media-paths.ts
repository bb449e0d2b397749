/**
 * The addresses of the store's own pictures and of their smaller copies, defined once: the client
 * builds its srcset from them and the server answers them. Imports nothing and touches no browser
 * or Node API.
 *
 * A picture drawn for the catalogue is `/media/<folder>/<name>.webp`; its copy `width` pixels wide
 * is `/media/w<width>/<folder>/<name>.webp`. A copy is made from its picture, so it changes only
 * when the picture's name does and can be cached for good.
 */

/** The widths, in pixels, of the copies the store makes; only those below a picture's own width. */
export const MEDIA_WIDTHS: readonly number[] = Object.freeze([160, 240, 320, 400, 480]);

/** The width each folder's pictures are drawn at. */
const DRAWN_WIDTHS: ReadonlyMap<string, number> = new Map([
  ['products', 600],
  ['reviews', 480],
]);

const NAME = /^[a-z0-9][a-z0-9-]*\.webp$/;
const PICTURE = /^\/media\/([a-z]+)\/([^/]+)$/;

export interface MediaPicture {
  folder: string;
  name: string;
  /** The width it is drawn at, in pixels. */
  width: number;
}

/** The store's picture a folder and file name name, or undefined for anything else. */
export function mediaPicture(folder: string, name: string): MediaPicture | undefined {
  const width = DRAWN_WIDTHS.get(folder);
  return width !== undefined && NAME.test(name) ? { folder, name, width } : undefined;
}

/** The store's picture at an address path (`/media/products/kurta-1.webp`), or undefined. */
export function mediaPictureAt(pathname: string): MediaPicture | undefined {
  const match = PICTURE.exec(pathname);
  return match ? mediaPicture(match[1] as string, match[2] as string) : undefined;
}

/** The widths a picture has copies in: the listed ones below its own. */
export function copyWidths(picture: MediaPicture): number[] {
  return MEDIA_WIDTHS.filter((width) => width < picture.width);
}

/** The path of a picture's copy `width` pixels wide. */
export function mediaCopyPath(picture: MediaPicture, width: number): string {
  return `/media/w${width}/${picture.folder}/${picture.name}`;
}

/** The width a copy's folder segment (`w320`) asks for, when it is one of the listed widths. */
export function copyWidth(segment: string): number | undefined {
  const match = /^w([1-9][0-9]{1,3})$/.exec(segment);
  const width = match ? Number(match[1]) : undefined;
  return width !== undefined && MEDIA_WIDTHS.includes(width) ? width : undefined;
}

/** Where a picture's share copy lives: a JPEG, which every link preview shows (WebP is not shown by all). */
export const SHARE_PREFIX = '/media/share/';

/** The path of a picture's share copy. */
export function sharePicturePath(picture: MediaPicture): string {
  return `${SHARE_PREFIX}${picture.folder}/${picture.name.replace(/\.webp$/, '.jpg')}`;
}

/** The store's picture a share copy's path is made from, or undefined for any other path. */
export function sharedPictureAt(pathname: string): MediaPicture | undefined {
  const match = /^\/media\/share\/([a-z]+)\/([a-z0-9][a-z0-9-]*)\.jpg$/.exec(pathname);
  return match ? mediaPicture(match[1] as string, `${match[2] as string}.webp`) : undefined;
}
