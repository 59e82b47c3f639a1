/** Grey for a colour text that is no integer. */
export const unknownColour = '#9E9E9E';

/**
 * The CSS colour of an ARGB integer sent as text; only its low 32 bits count. Read as a
 * BigInt, since a number loses digits above 2^53.
 */
export function argbColour(text: unknown): string {
  if (typeof text !== 'string' || !/^\s*[+-]?\d+\s*$/.test(text)) return unknownColour;
  const argb = Number(BigInt(text.trim()) & 0xffffffffn);
  const a = (argb >>> 24) & 0xff;
  const hex = (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return a === 0xff ? `#${hex}` : `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${+(a / 255).toFixed(3)})`;
}
