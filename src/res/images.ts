// Every picture under assets/images, resolved by Vite to its served address.
const files = import.meta.glob<string>('../assets/images/*.{png,jpeg,jpg,svg,gif,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
});

/**
 * Address of the app picture "assets/images/<name>.<ext>" (ext defaults to png; the
 * splash picture is a webp). A png that ships converted to WebP (the large ones) is
 * still found by its name. An unknown name gives the plain relative path, which
 * simply fails to load, as a missing asset would.
 */
export function assetImage(name: string, ext = 'png'): string {
  const file = files[`../assets/images/${name}.${ext}`] ?? (ext === 'png' ? files[`../assets/images/${name}.webp`] : undefined);
  return file ?? `assets/images/${name}.${ext}`;
}
