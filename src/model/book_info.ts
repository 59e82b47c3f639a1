import { ChapteModel } from './get_chapter_model';

/**
 * A class's textbook choice, texts by key ("publisher_id", "book_name", "chapter_name"...).
 * One object per choice: every sheet writes into it in place and never copies it. A map
 * that came from the server keeps its other keys, so they travel back unchanged.
 */
export type BookInfo = Record<string, unknown>;

/** The value of `key` as text; absent (or not a text) reads as "". */
export function bookText(info: BookInfo, key: string): string {
  const v = info[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}

/** Nothing is chosen under `key`: absent or "". */
export function bookEmpty(info: BookInfo, key: string): boolean {
  return bookText(info, key) === '';
}

/** Sets each key to "" (in place). */
export function clearBookKeys(info: BookInfo, keys: readonly string[]): void {
  for (const k of keys) info[k] = '';
}

/** Edition, textbook, chapter and section: cleared before the edition sheet opens. */
export const editionKeys = [
  'publisher_id',
  'publisher_name',
  'book_id',
  'book_name',
  'chapter_id',
  'chapter_name',
  'section_id',
  'section_name',
] as const;

/** Textbook, chapter and section: cleared before the textbook sheet opens. */
export const textbookKeys = ['book_id', 'book_name', 'chapter_id', 'chapter_name', 'section_id', 'section_name'] as const;

/** The chapter row's text: chapter name and section name run together. */
export function chapterTitle(info: BookInfo): string {
  return bookText(info, 'chapter_name') + bookText(info, 'section_name');
}

/** The homework compose mode's [chapter, section] choice, filled in place by the chapter sheet. */
export type HomeworkScope = ChapteModel[];

/** A fresh scope: chapter tab shown and highlighted, section tab hidden and highlighted, both unnamed. */
export function newHomeworkScope(): HomeworkScope {
  return [new ChapteModel({ choice: true, select: true }), new ChapteModel({ choice: false, select: true })];
}
