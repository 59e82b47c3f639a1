// Every picture under assets/images, resolved by Vite to its served address.
const files = import.meta.glob<string>('../assets/images/*.{png,jpeg,jpg,svg,gif,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
});

/**
 * Address of the app picture "assets/images/<name>.<ext>" (ext defaults to png; the
 * splash picture is a jpeg). An unknown name gives the plain relative path, which
 * simply fails to load, as a missing asset would.
 */
export function assetImage(name: string, ext = 'png'): string {
  return files[`../assets/images/${name}.${ext}`] ?? `assets/images/${name}.${ext}`;
}
