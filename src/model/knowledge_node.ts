import { debugPrint } from '../platform/debug_log';
import { type Json, strictList, strictObject, strictText } from './json_fields';

/** Mastery drawn for a knowledge point without a "score". */
export const unknownMastery = 0.1;

const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A knowledge point and how well it is mastered (0 to 1). */
export interface KnowledgeNode {
  name?: string;
  score: number;
}

/** One subject of a child with its knowledge points. */
export interface SubjectNodes {
  subject?: string;
  /** Absent when the entry has no "nodes". */
  nodes?: KnowledgeNode[];
}

function readScore(json: Json): number {
  const v = json.score;
  if (v === undefined || v === null) return unknownMastery;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && decimal.test(v.trim())) return Number(v.trim());
  throw new TypeError(`"score": not a decimal: ${JSON.stringify(v)}`);
}

export function readNode(input: unknown): KnowledgeNode {
  const json = strictObject(input, 'node');
  return { name: strictText(json, 'name'), score: readScore(json) };
}

function readNodes(list: readonly unknown[]): KnowledgeNode[] {
  return list.map(readNode);
}

/** A class's nodes ("data"."nodes"); an absent list is empty. Undefined when unreadable. */
export function readClassNodes(data: Json): KnowledgeNode[] | undefined {
  try {
    return readNodes(strictList(data, 'nodes') ?? []);
  } catch (e) {
    debugPrint('knowledge nodes', e);
    return undefined;
  }
}

/** A child's subjects ("data"."nodes"); undefined when absent or unreadable. */
export function readSubjectNodes(data: Json): SubjectNodes[] | undefined {
  try {
    const list = strictList(data, 'nodes');
    if (list === undefined) return undefined;
    return list.map((entry) => {
      const json = strictObject(entry, 'subject');
      const nodes = strictList(json, 'nodes');
      return { subject: strictText(json, 'subject'), nodes: nodes === undefined ? undefined : readNodes(nodes) };
    });
  } catch (e) {
    debugPrint('subject nodes', e);
    return undefined;
  }
}
