/*
 * Checks the http(s) filter on its own, then through the model readers that take picture lists
 * from server data, so a reader that skipped the filter would fail here too.
 */
import { describe, expect, it } from 'vitest';
import { LetterModel } from '../model/letter_model';
import { NotificationModel } from '../model/notification_model';
import { ParentGetHomeworksModel } from '../model/parent_get_homeworks_model';
import { pictureAddresses, webAddressOf } from './web_address';

const good = ['https://p.example/1.png', 'http://p.example/2.png'];
/**
 * Good addresses stand first and last, so a filter that stopped at the first bad entry would lose
 * the second one.
 */
const spoiled = [good[0], 'javascript:alert(1)', 'data:image/png;base64,iVBORw0KGgo=', ' ', '/relative.png', 'file:///etc/passwd', good[1]];

describe('only http(s) picture addresses are shown or counted', () => {
  it.each([
    ['https', 'https://a.example/x.png', 'https://a.example/x.png'],
    ['http', 'http://a.example/x.png', 'http://a.example/x.png'],
    ['javascript:', 'javascript:alert(1)', undefined],
    ['data:', 'data:image/png;base64,AAAA', undefined],
    ['relative', 'x.png', undefined],
    ['blank', '  ', undefined],
    ['absent', undefined, undefined],
  ])('%s', (_name, url, expected) => {
    // The result is the parsed address's href; these samples are already in that form, so they
    // come back unchanged.
    expect(webAddressOf(url)).toBe(expected);
  });

  it('keeps the http(s) addresses as sent, in their order', () => {
    expect(pictureAddresses(spoiled)).toEqual(good);
  });

  // The notice carries its list as JSON text, the other three as a plain array.
  it.each([
    ['notice "img"', () => NotificationModel.fromJson({ img: JSON.stringify(spoiled) }).img],
    ['letter "files"', () => LetterModel.fromJson({ files: spoiled }).files],
    ['homework "imgs"', () => ParentGetHomeworksModel.fromJson({ time: '2026-06-05 09:03:00', imgs: spoiled }).imgs],
    ['homework "answer_imgs"', () => ParentGetHomeworksModel.fromJson({ time: '2026-06-05 09:03:00', answer_imgs: spoiled }).answerImgs],
  ])('the reader of %s drops the rest', (_name, read) => {
    expect(read()).toEqual(good);
  });
});
