/*
 * Exercises the reply page's view model: the body it builds, the attachments it uploads and the
 * sending of the reply. `replying` signs in and builds the view model on a fake route, `answer`
 * queues what the picker double hands out, and `slowUpload` holds an upload open so that a test
 * can act in the middle of it. Uploaded files collect in `vm.files` and go out with the reply. A
 * reply that succeeds removes the route, which the tests take as the page closing; after a failure
 * the texts and files must still be there.
 */
import { delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mailDb } from '../../../demo/db';
import { api, fail, http, HttpResponse } from '../../../demo/envelope';
import { server } from '../../../demo/node';
import { signInAs, trackInFlight } from '../../../test/letter_session';
import { recordRequests, type SeenRequest } from '../../../test/record_requests';
import { serverSettled } from '../../../test/server_idle';
import { LetterModel } from '../../model/letter_model';
import { type PickedFile } from '../../platform/image_picker';
import { installImagePickerDouble, restoreImagePicker, type ImagePickerDouble } from '../../../test/doubles/image_picker';
import { Toast } from '../../platform/toast';
import type { BuildContext } from '../../route/build_context';
import { ReplyLetterViewModel } from './reply_letter_view_model';

let toasts: string[];
let picker: ImagePickerDouble;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((text: string) => void toasts.push(text));
  picker = installImagePickerDouble();
});
// The double is installed without being handed to the view model, so it has to be taken out again
// after each test.
afterEach(() => restoreImagePicker());

/** Answers the picks in turn with `files` (a missing one is a cancel). */
function answer(...files: Array<PickedFile | undefined | Promise<PickedFile | undefined>>) {
  // Each pick takes the next entry, and an emptied queue gives undefined. An entry that is itself
  // a promise keeps the picker open until the test resolves it.
  picker.pick = (source) => {
    picker.sources.push(source);
    return Promise.resolve<PickedFile | undefined>(files.shift());
  };
}

/**
 * Passing '' as `bytes` makes a file of size zero, which the upload test uses to provoke a
 * refusal.
 */
const picture = (name: string, bytes = 'png'): PickedFile => ({ path: `/photos/${name}`, data: new Blob([bytes], { type: 'image/png' }) });

/** 周妈妈's letter to 王老师. */
const letter = (change: Record<string, unknown> = {}) =>
  LetterModel.fromJson({ id: 5, title: '家长会时间', sender_info: { name: '周妈妈', img: '', user_id: 21 }, ...change });

function fakeContext() {
  const removeRoute = vi.fn();
  // Supplies just a navigator with `removeRoute` and a route, hence the cast. The spy shows
  // whether, and how often, the page was closed.
  const context = { navigator: { removeRoute }, route: { id: 7 } } as unknown as BuildContext;
  return { context, removeRoute };
}

/**
 * The role is signed in before the view model is built, as the sender and receiver types depend on
 * it. Recording and tracking start after `initView`, so `seen` holds what the test's own actions
 * send.
 */
async function replying(who: 'teacher' | 'parent', answered = letter()) {
  await signInAs(who);
  const { context, removeRoute } = fakeContext();
  const vm = new ReplyLetterViewModel(context, answered);
  vm.initView();
  return { vm, removeRoute, seen: recordRequests(), flight: trackInFlight() };
}

/**
 * The mailbox list is read from the same path with GET, so the method is checked along with the
 * path.
 */
const posts = (seen: SeenRequest[]) => seen.filter((r) => r.method === 'POST' && r.path === '/mail/mails/');


/** The upload answers 40 ms late (with no reply); resolves once the server has it. */
function slowUpload(): Promise<void> {
  let reached!: () => void;
  const uploadReached = new Promise<void>((resolve) => (reached = resolve));
  server.use(
    http.post(api('/user/upload_file/'), async () => {
      // Signals before the delay, so the caller can go on while the upload is still unanswered.
      // The undefined below then passes the request on to the usual upload handler.
      reached();
      await delay(40);
      return undefined;
    }),
  );
  return uploadReached;
}

describe('the reply body', () => {
  it.each<['teacher' | 'parent', string, string]>([
    ['teacher', 'Teacher', 'Parent'],
    ['parent', 'Parent', 'Teacher'],
  ])('a %s answers as %s to a %s, keys in order', async (who, sender, receiver) => {
    const { vm } = await replying(who);
    vm.titleController.text = '回复：家长会时间';
    vm.contentController.text = '周三下午三点。';
    const body = vm.body();
    // `toEqual` ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(body)).toEqual(['receiver', 'title', 'text', 'previous', 'files', 'sender_type', 'receiver_type']);
    expect(body).toEqual({
      receiver: [{ name: '周妈妈', user_id: '21', img: '' }],
      title: '回复：家长会时间',
      text: '周三下午三点。',
      previous: 5,
      files: [],
      sender_type: sender,
      receiver_type: receiver,
    });
  });

  it('empty fields send "", a letter without id sends "previous" "", a sender without id sends "null"', async () => {
    // The two missing ids are sent differently: `previous` becomes an empty string, while the
    // sender's `user_id` becomes the text 'null'. A present id of 21 is sent as the string '21'.
    const { vm } = await replying('teacher', letter({ id: null, sender_info: { name: '吴妈妈', img: '' } }));
    expect(vm.body()).toMatchObject({ title: '', text: '', previous: '', receiver: [{ name: '吴妈妈', user_id: 'null', img: '' }] });
  });

  it('without "sender_info" there is no one to send to', async () => {
    const { vm, seen, flight } = await replying('teacher', letter({ sender_info: null }));
    expect(vm.canSend).toBe(false);
    vm.sendOutOnTap();
    await flight.idle();
    expect(posts(seen)).toEqual([]);
  });
});

describe('attachments', () => {
  it('are added in upload order and a deletion removes exactly that one', async () => {
    const { vm, seen, flight } = await replying('teacher');
    answer(picture('a.png'), picture('b.png'), picture('c.png'));
    // Source 1 is the gallery and 0 the camera. Each upload is awaited before the next pick, so
    // the order in `vm.files` is the order of the picks.
    vm.getImage(1);
    await flight.idle();
    vm.getImage(0);
    await flight.idle();
    vm.getImage(1);
    await flight.idle();
    expect(picker.sources).toEqual(['gallery', 'camera', 'gallery']);
    expect(vm.files).toHaveLength(3);
    // Skips the second file. Of three files, deleting index 1 must leave the first and third in
    // their old order, and the same two must be sent.
    const [first, , third] = vm.files;
    vm.deleteIndex(1);
    expect(vm.files).toEqual([first, third]);
    vm.sendOutOnTap();
    await flight.idle();
    // The recorder reads a request's body asynchronously, so its `params` are used after `read`
    // has resolved.
    await posts(seen)[0].read;
    expect(posts(seen)[0].params.files).toEqual([first, third]);
  });

  it.each<[string, () => void]>([
    ['取消', () => undefined],
    ['a picker the user backed out of', () => answer(undefined)],
  ])('%s adds nothing', async (_name, arrange) => {
    const { vm, seen, flight } = await replying('teacher');
    arrange();
    // Choice 2 is 取消 and opens no picker at all, whereas backing out opens the picker and gets no
    // file. Neither may start an upload.
    vm.getImage(_name === '取消' ? 2 : 1);
    await flight.idle();
    expect(vm.files).toEqual([]);
    expect(vm.uploading).toBe(0);
    expect(seen).toEqual([]);
    if (_name === '取消') expect(picker.sources).toEqual([]);
  });

  it('a refused upload toasts its message and adds nothing', async () => {
    const { vm, flight } = await replying('teacher');
    answer(picture('empty.png', ''));
    vm.getImage(1);
    await flight.idle();
    // The stand-in refuses an empty file (this DOM reads an empty part as no file at all).
    expect(toasts).toEqual([expect.stringMatching(/文件为空|请选择上传的文件/)]);
    expect(vm.files).toEqual([]);
    // A refused upload must also end the waiting state, or the reply could no longer be sent.
    expect(vm.canSend).toBe(true);
  });

  it('an upload failing in transport adds nothing and keeps the typed texts', async () => {
    const { vm, flight } = await replying('teacher');
    server.use(http.post(api('/user/upload_file/'), () => HttpResponse.error()));
    vm.titleController.text = '标题';
    vm.contentController.text = '正文';
    answer(picture('a.png'));
    vm.getImage(0);
    await flight.idle();
    expect(vm.files).toEqual([]);
    // The count has to return to 0 after a failure as well, because sending is blocked while an
    // upload runs.
    expect(vm.uploading).toBe(0);
    expect([vm.titleController.text, vm.contentController.text]).toEqual(['标题', '正文']);
    expect(vm.canSend).toBe(true);
  });

  it('while an upload runs 发送 is inert, so no attachment is dropped', async () => {
    const { vm, seen, flight } = await replying('teacher');
    const uploadReached = slowUpload();
    answer(picture('a.png'));
    vm.getImage(1);
    // Waiting for the upload to reach the server, not for the flight to go idle, leaves it pending
    // for the checks that follow.
    await uploadReached;
    expect(vm.canSend).toBe(false);
    vm.sendOutOnTap();
    await flight.idle();
    expect(posts(seen)).toEqual([]);
    // The tap during the upload was ignored and not queued: nothing was posted, but the file is
    // now attached and a new tap could send it.
    expect(vm.files).toHaveLength(1);
    expect(vm.canSend).toBe(true);
  });

  it.each(['picking', 'uploading'])('an upload ending after the page closed while %s changes nothing', async (stage) => {
    const { vm, flight } = await replying('teacher');
    const uploadReached = slowUpload();
    let release!: (p: PickedFile) => void;
    // The pending promise keeps the picker open across `dispose`; in the other stage the file is
    // picked at once and the upload is what remains open.
    if (stage === 'picking') answer(new Promise<PickedFile>((resolve) => (release = resolve)));
    else answer(picture('a.png'));
    const notified = vi.fn();
    vm.addListener(notified);
    vm.getImage(1);
    // The picker is open, or the upload has reached the server.
    if (stage === 'picking') await vi.waitFor(() => expect(picker.sources).toHaveLength(1));
    else await uploadReached;
    vm.dispose();
    if (stage === 'picking') release(picture('late.png'));
    await serverSettled();
    await flight.idle();
    expect(vm.files).toEqual([]);
    // One notification is allowed, for a change made before the page closed; the late end of the
    // upload must not add another.
    expect(notified.mock.calls.length).toBeLessThanOrEqual(1);
  });
});

describe('sending', () => {
  it('a double tap sends one reply and the page closes once', async () => {
    const { vm, seen, flight, removeRoute } = await replying('teacher');
    vm.titleController.text = '回复：家长会时间';
    vm.sendOutOnTap();
    // Sending is blocked as soon as the first tap returns, before any reply, and that is what
    // makes the second tap harmless.
    expect(vm.canSend).toBe(false);
    vm.sendOutOnTap();
    await flight.idle();
    expect(posts(seen)).toHaveLength(1);
    expect(removeRoute).toHaveBeenCalledTimes(1);
    const stored = mailDb.mails.find((m) => m.title === '回复：家长会时间');
    expect(stored).toMatchObject({ receiver: 21, previous: 5, mailstream: 102, is_read: false });
  });

  // A reply counts as sent only when it carries `data`: the last row has code 1 and a success
  // message, yet the page must stay open.
  it.each<[string, () => Response, string | undefined]>([
    ['a refusal toasts its message', () => fail('收件人不存在'), '收件人不存在'],
    ['a connection failure', () => HttpResponse.error(), undefined],
    ['another code with a message', () => fail('服务繁忙', 500), '服务繁忙'],
    ['code 1 without "data"', () => HttpResponse.json({ code: 1, message: '成功' }), undefined],
  ])('%s and keeps title, text and attachments', async (_name, reply, message) => {
    const { vm, flight, removeRoute } = await replying('teacher');
    answer(picture('a.png'));
    vm.getImage(1);
    await flight.idle();
    // Installed after the attachment has been uploaded, so it is the sending that fails and there
    // is a file to lose.
    server.use(http.post(api('/mail/mails/'), reply));
    vm.titleController.text = '标题';
    vm.contentController.text = '正文';
    vm.sendOutOnTap();
    await flight.idle();
    expect(removeRoute).not.toHaveBeenCalled();
    expect([vm.titleController.text, vm.contentController.text, vm.files.length]).toEqual(['标题', '正文', 1]);
    if (message) expect(toasts).toContain(message);
    expect(vm.canSend).toBe(true);
  });

  it('the stand-in refuses a sender without user id', async () => {
    // The sender is present but has no user id, so sending is allowed and the receiver goes out
    // with the id 'null'. The refusal comes from the server, and the typed text must survive it.
    const { vm, flight, removeRoute } = await replying('teacher', letter({ sender_info: { name: '吴妈妈', img: '' } }));
    vm.contentController.text = '请到校领取。';
    vm.sendOutOnTap();
    await flight.idle();
    expect(toasts).toEqual(['收件人不存在']);
    expect(removeRoute).not.toHaveBeenCalled();
    expect(vm.contentController.text).toBe('请到校领取。');
  });
});
