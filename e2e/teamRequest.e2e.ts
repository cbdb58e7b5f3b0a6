/*
 * Decides two pending team requests through the page as the manager, and checks each decision both
 * in the badge on the screen and in what the service holds afterwards. The page side runs from the
 * home screen to the decision sheets, with width checks along the way; the service side goes
 * through direct posts with the session's token. The other test makes the same list calls as the
 * employee, the fixture's default account, and expects a refusal.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { baseUrl, MANAGER, navigateTo, openApp, receivedRequests } from './support/app';
import { expect, test } from './support/signedIn';
import { expectNoWiderThanViewport } from './support/viewport';

const TEAM_LEAVES = '/api/cms/teamLeave/list';
const REQUEST_LOG = '/api/cms/attendenceRequestLog/team/list';
// Riya's pending casual leave (see the service's seed).
const RIYA_PENDING = '5f1e00000000000000030015';

/**
 * Takes the day from the clock and zone of the test process, not of the page. getMonth counts from
 * 0, hence the + 1: 5 March 2030 gives "2030-03-05".
 */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * An HTTP error status does not throw here, so a refusal reaches the caller as its parsed body; a
 * body that is not JSON does throw.
 */
async function post(request: APIRequestContext, token: string, path: string, data: object) {
  const res = await request.post(baseUrl() + path, { data, headers: { 'x-access-token': token } });
  return { status: res.status(), json: (await res.json()) as Record<string, unknown> };
}

type Row = { _id: string; isApprove?: string; requestStatus?: string; requestType?: string };
const listOf = (json: Record<string, unknown>) => json.list as Row[];

async function openTeamRequest(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible({ timeout: 15_000 });
  await expectNoWiderThanViewport(page, 'the home screen');
  await navigateTo(page, 'TeamRequest');
  await expect(page.getByTestId('screen-TeamRequest')).toBeVisible();
  await expectNoWiderThanViewport(page, 'the team requests');
}

test.describe('as the manager', () => {
  test.use({ account: MANAGER });

  test("approves a report's leave and rejects a time change, and each badge follows", async ({
    page,
    request,
    session,
  }) => {
    // Taken once, so that the log is asked for the same day before and after the decision, even
    // when midnight passes in between.
    const day = today();
    const log = listOf(
      (
        await post(request, session.token, REQUEST_LOG, {
          skip: 0,
          limit: 20,
          filter: { time_from: day, time_to: day, requestType: '', requestStatus: '' },
        })
      ).json,
    );
    // The first pending time change of the day is taken, and its id then names the badge, the
    // update path and the row to look up at the end.
    const change = log.find(
      (r) => r.requestType === 'attendancechangerequest' && r.requestStatus === 'pending',
    );
    if (!change) throw new Error("no pending time change in today's log");

    await openTeamRequest(page);
    // A locator looks its element up anew at each use, so this one reads "Pending" now and
    // "Approved" after the decision.
    const leaveBadge = page.getByTestId(`team-leave-badge-${RIYA_PENDING}`);
    await expect(leaveBadge).toHaveText('Pending');
    await page.getByTestId(`team-leave-row-${RIYA_PENDING}`).tap();
    await expectNoWiderThanViewport(page, 'the leave decision sheet');
    await page.getByTestId('team-leave-approve').tap();
    await page.getByTestId('note-dialog-note').fill('Enjoy the move');
    await expectNoWiderThanViewport(page, 'the note dialog');
    await page.getByTestId('note-dialog-send').tap();
    await expect(leaveBadge).toHaveText('Approved');
    await expectNoWiderThanViewport(page, 'the team leaves after the sheet');
    const leaves = listOf((await post(request, session.token, TEAM_LEAVES, {})).json);
    expect(leaves.find((r) => r._id === RIYA_PENDING)?.isApprove).toBe('approve');

    await page.getByTestId('team-request-tabs-tab-second').tap();
    await expectNoWiderThanViewport(page, 'the request log');
    const changeBadge = page.getByTestId(`request-badge-${change._id}`);
    await expect(changeBadge).toHaveText('Pending');
    await changeBadge.tap();
    await expect(page.getByText('Change Attendance')).toBeVisible();
    await expectNoWiderThanViewport(page, 'the request decision sheet');
    await page.getByTestId('request-reject').tap();
    await expect(changeBadge).toHaveText('Rejected');
    await expectNoWiderThanViewport(page, 'the request log after the sheet');
    const [decision] = await receivedRequests(
      request,
      `/api/cms/attendenceRequestLog/updatestatus/${change._id}`,
    );
    // The whole body is compared, so a rejection that also sent a note would fail here.
    expect(decision.body).toEqual({ requestStatus: 'reject' });
    const after = listOf(
      (
        await post(request, session.token, REQUEST_LOG, {
          filter: { time_from: day, time_to: day, requestType: '', requestStatus: '' },
        })
      ).json,
    );
    expect(after.find((r) => r._id === change._id)?.requestStatus).toBe('reject');
  });
});

test('the service refuses the plain employee the team lists', async ({ request, session }) => {
  for (const path of [TEAM_LEAVES, REQUEST_LOG]) {
    const reply = await post(request, session.token, path, { skip: 0, limit: 20, filter: {} });
    expect(reply.json.success).toBe(false);
    expect((reply.json.errors as { msg: string }[])[0].msg).toEqual(expect.any(String));
  }
  // The request types serve every employee.
  const types = await post(request, session.token, '/api/cms/request/type/list', {});
  // The same token is accepted here, which shows that the refusals above concern the team lists
  // and not the session.
  expect(types.json.success).toBe(true);
});
