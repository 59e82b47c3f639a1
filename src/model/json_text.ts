/** Decodes a field that carries JSON inside a text; a text that is no JSON rejects the record. */
export function decodeJsonText(text: string, key: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new TypeError(`"${key}": expected a JSON text`);
  }
}
