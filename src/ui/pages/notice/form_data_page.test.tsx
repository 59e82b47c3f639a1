/*
 * Opens a pupil's answered form as a teacher and checks the request, the title and that nothing
 * can be edited. The record id is taken from the demo data, then open() logs in, renders the app
 * and pushes the page. The second test uses an id without a record to check the empty state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../../../../demo/db';
import { renderWithApp } from '../../../../test/harness';
import { serverSettled } from '../../../../test/server_idle';
import { recordRequests } from '../../../../test/record_requests';
import { Dio2Utils } from '../../../api/dio_utils';
import { pageRoute, rootNavigator } from '../../../route/navigator';
import { SpUtil } from '../../../utils/sp_util';
import { FormDataPage } from './form_data_page';

/**
 * Takes the first answered record of notification 13. The `!` relies on the demo data holding one;
 * without it the test stops here. The id is made a string, as the page expects.
 */
function writtenRecordId(): string {
  const r = db.notices!.records.find((x) => x.notification_id === 13 && x.is_write)!;
  return String(r.id);
}

async function open(id: string) {
  await SpUtil.resetForTest({ token: 'demo-token-teacher', role_now: 'TEACHER' });
  Dio2Utils.getInstance({ tag: 1 });
  renderWithApp(undefined, { strict: true });
  act(() => void rootNavigator.push(pageRoute(<FormDataPage id={id} />, 'answers')));
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe("a pupil's form answers", () => {
  it('sends the record id as a JSON string and shows the answers read-only under "…的表单"', async () => {
    // Must come before open(), so that seen[0] is the page's own first request.
    const seen = recordRequests();
    const id = writtenRecordId();
    await open(id);
    await waitFor(() => expect(screen.getByRole('heading').textContent).toBe('张小华的表单'));
    await seen[0].read;
    expect(seen[0].params).toEqual({ notification_id: id });
    const text = document.querySelector<HTMLTextAreaElement | HTMLInputElement>('[data-question="3"] textarea, [data-question="3"] input')!;
    expect(text.value).toBe('下雨天');
    // Either way of locking the field is accepted.
    expect(text.disabled || text.readOnly).toBe(true);
    // A tap on another option changes no mark.
    const marks = () => [...document.querySelectorAll('[data-question="1"] [role="radio"]')].map((r) => r.getAttribute('aria-checked'));
    const before = marks();
    // Exactly one option is marked, so the comparison after the tap does not merely match two
    // lists without a mark.
    expect(before.filter((m) => m === 'true')).toHaveLength(1);
    fireEvent.click(screen.getByText('C：不满意'));
    expect(marks()).toEqual(before);
  });

  it('before the reply, and for an unknown record, the title is "的表单" and the list empty', async () => {
    await open('999999');
    // Checked before the server has settled, so this is the title without a name. After settling,
    // the list must still be empty.
    expect(screen.getByRole('heading').textContent).toBe('的表单');
    await serverSettled();
    expect(document.querySelectorAll('[data-question]')).toHaveLength(0);
  });
});
