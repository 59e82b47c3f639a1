/*
 * Pins how learning reports and knowledge points are read from replies. The two differ on bad
 * input: a bad report is dropped alone, while a bad knowledge point makes its whole list
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { readClassNodes, readNode, readSubjectNodes } from './knowledge_node';
import { PapersModel } from './papers_model';

describe('PapersModel', () => {
  it('reads the six keys and writes them back in order', () => {
    const json = { id: 3, pdf_uri: 'a.pdf', name: '期中', html_uri: 'https://r.example/3', datetime: '2026-05-20', subject: '数学' };
    const m = PapersModel.fromJson(json);
    expect(m).toMatchObject({ id: 3, pdfUri: 'a.pdf', name: '期中', htmlUri: 'https://r.example/3', subject: '数学' });
    expect(Object.keys(m.toJson())).toEqual(['id', 'pdf_uri', 'name', 'html_uri', 'datetime', 'subject']);
    expect(PapersModel.fromJson({}).name).toBeUndefined();
  });

  // The bad entry sits between two good ones, so ids 1 and 2 show that reading goes on past it and
  // keeps the order.
  it.each([[{ id: '3' }], [{ name: 7 }], [{ html_uri: {} }], ['report'], [null]])('%j cannot be read; only it is left out of its reply', (entry) => {
    expect(PapersModel.readAll([{ id: 1 }, entry, { id: 2 }]).map((p) => p.id)).toEqual([1, 2]);
  });
});

describe('knowledge nodes', () => {
  it.each([
    [{ name: 'a', score: '0.75' }, 0.75],
    [{ name: 'a', score: '0.57' }, 0.57],
    [{ name: 'a', score: 0.3 }, 0.3],
    [{ name: 'a' }, 0.1],
  ])('%j masters %d', (node, score) => {
    expect(readNode(node).score).toBe(score);
  });

  // The empty score must fail on the decimal pattern, since `Number('')` would quietly give 0. The
  // good first node is lost along with the bad one.
  it.each([[{ score: 'high' }], [{ score: '' }], [{ score: true }], ['node'], [null]])('%j makes the reply unreadable', (node) => {
    expect(readClassNodes({ nodes: [{ name: 'ok' }, node] })).toBeUndefined();
    expect(readSubjectNodes({ nodes: [{ subject: '数学', nodes: [node] }] })).toBeUndefined();
  });

  // Callers can tell "no subjects" (undefined) from an empty list, but for a class both come out
  // as `[]`.
  it('an absent class list is empty; an absent subject list is none; a subject may lack nodes', () => {
    expect(readClassNodes({})).toEqual([]);
    expect(readSubjectNodes({})).toBeUndefined();
    expect(readSubjectNodes({ nodes: [{ subject: '英语' }] })).toEqual([{ subject: '英语', nodes: undefined }]);
  });
});
