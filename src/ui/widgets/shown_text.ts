/** A text that may be missing shows as nothing, never as "null". */
export const shown = (value: string | null | undefined): string => value ?? '';
