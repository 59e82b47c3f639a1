// Picture addresses by file name ("caidan.png"). Nothing is listed here: each page,
// widget or model adds the pictures it names (its own `import.meta.glob`), so a chunk
// carries the addresses of its own pictures only.
const known = new Map<string, string>();

/** Makes the pictures of a module's `import.meta.glob(…, { eager: true, query: '?url', import: 'default' })` findable by name. */
export function addPictures(files: Record<string, string>): void {
  for (const [path, url] of Object.entries(files)) known.set(path.slice(path.lastIndexOf('/') + 1), url);
}

/**
 * Address of the app picture "assets/images/<name>.<ext>" (ext defaults to png; the
 * splash picture is a webp). A png that ships converted to WebP (the large ones) is
 * still found by its name. An unknown name gives the plain relative path, which
 * simply fails to load, as a missing asset would.
 */
export function assetImage(name: string, ext = 'png'): string {
  const file = known.get(`${name}.${ext}`) ?? (ext === 'png' ? known.get(`${name}.webp`) : undefined);
  return file ?? `assets/images/${name}.${ext}`;
}

/**
 * A grid cell's picture: a web address when `iconType` is 1, else an asset name; ""
 * when the row has none (the cell then stays empty rather than showing a broken picture).
 */
export function cellPicture(name: string | undefined, iconType: number | undefined): string {
  if (name === undefined || name === '') return '';
  return iconType === 1 ? name : assetImage(name);
}
