/*
 * Covers the owner reports as cards in the lists, the community strip above the report tabs and
 * the detail page of one report. The central rule is that a pass or a reject holds its buttons
 * until the following reload has landed, so an outdated card or bar cannot act twice. The tests
 * queue different answers for the first load and the reload, and leave one of them deferred where
 * the time in between matters. Whether buttons show depends on role, department and report status,
 * so the tests sign in with varying values.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataApi } from '../../common/servier_api';
import { deferred, okAnswer, pageAnswer, settle, signInAs, stubNavigation } from '../../test/support';
import { MatterInfoPage } from '../matter_info_page';
import { MatterListWeight } from './matter_list_widget';
import { MatterWidget } from './matter_widget';

/**
 * Builds one report as the back end sends it. The extra fields are spread last, so they override
 * the defaults; passing matterClass as undefined takes the class away again.
 */
const report = (id: number, status: unknown, more: object = {}) => ({
  id,
  matterClass: 1,
  createTime: '2025-06-18 09:00:00',
  status,
  content: `报事内容${id}`,
  addr: '澄屿花园1栋1单元0101室',
  telephone: '13900000001',
  startDate: '2025-06-20',
  endDate: '2025-06-22',
  ...more,
});

// Both communities are stubbed for each test, since the tab page and its strip read them; the
// strip tests rely on the ids 1 and 2.
beforeEach(() => {
  vi.spyOn(DataApi, 'communityList').mockResolvedValue(
    okAnswer([
      { id: 1, communityName: '澄屿花园' },
      { id: 2, communityName: '澄屿华庭' },
    ]),
  );
});

afterEach(() => vi.restoreAllMocks());

describe('report cards', () => {
  // Only the first row has both the reviewing role and department 8; each of the others changes
  // one of the two and loses the action row.
  it.each([
    ['a reviewer of department 8', 1, 8, true],
    ['a worker of department 8', 2, 8, false],
    ['a leader of another department', 1, 7, false],
  ])('on the tab page %s %s an action row', async (_who, features, deptId, shown) => {
    signInAs(features, deptId);
    vi.spyOn(DataApi, 'reportlist').mockResolvedValue(pageAnswer([report(1, 1)]));
    render(<MatterWidget status={0} />);
    await settle();
    expect(screen.queryByTestId('action-row') !== null).toBe(shown);
  });

  it('shows pass and reject only for a pending report, the grey label otherwise', async () => {
    signInAs(1, 8);
    // Status 1 is pending, 2 passed and 3 rejected. Status 9 is none of these and the fourth
    // report has no class, to pin what a card falls back to.
    vi.spyOn(DataApi, 'reportlist').mockResolvedValue(
      pageAnswer([report(1, 1), report(2, 2), report(3, 3), report(4, 9, { matterClass: undefined })]),
    );
    render(<MatterWidget status={0} />);
    await settle();
    const rows = screen.getAllByTestId('action-row').map((row) => row.textContent);
    // The first entry is two buttons, "拒绝" and "通过", whose texts run together. Status 9 ends up
    // with the same label as status 3.
    expect(rows).toEqual(['拒绝通过', '已通过', '已拒绝', '已拒绝']);
    const last = screen.getAllByTestId('report-card')[3];
    expect(within(last).getByText('白事报事')).toBeInTheDocument();
    expect(within(last).queryByTestId('status-text')).toBeNull();
  });

  it('sends one pass for a double tap and reloads page 1 when it has gone through', async () => {
    signInAs(1, 8);
    const list = vi.spyOn(DataApi, 'reportlist').mockResolvedValue(pageAnswer([report(7, 1)]));
    // Keeps the update unanswered, so the second tap falls while the first is still being sent.
    const answer = deferred<Awaited<ReturnType<typeof DataApi.reportupdate>>>();
    const update = vi.spyOn(DataApi, 'reportupdate').mockReturnValue(answer.promise);
    render(<MatterListWeight type={1} status={1} propertyId={3} usertype={1} />);
    await settle();
    fireEvent.click(screen.getByText('通过'));
    fireEvent.click(screen.getByText('通过'));
    await settle();
    expect(update).toHaveBeenCalledTimes(1);
    // The first argument is left out of the comparison; what remains is the report's id 7 and
    // status 2, a pass.
    expect(update.mock.calls[0].slice(1)).toEqual([7, 2]);
    answer.resolve(okAnswer(null));
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
    // The reload asks for page 1 again, size 10, with community 3 and pending status 1.
    expect(list.mock.calls[1]).toEqual([1, 10, 3, 1, null]);
  });

  // Neither answer holds a usable list of records. Reading it as an empty page would wipe the two
  // cards on screen.
  it.each([
    ['no data', okAnswer(undefined)],
    ['records that are not a list', okAnswer({ records: null, total: 10 })],
  ])('keeps the cards it shows when a reload answers with %s', async (_case, bad) => {
    signInAs(1, 8);
    const list = vi
      .spyOn(DataApi, 'reportlist')
      .mockResolvedValueOnce(pageAnswer([report(7, 1), report(8, 1)]))
      .mockResolvedValue(bad);
    vi.spyOn(DataApi, 'reportupdate').mockResolvedValue(okAnswer(null));
    render(<MatterListWeight type={1} status={1} propertyId={3} usertype={1} />);
    await settle();
    fireEvent.click(screen.getAllByText('通过')[0]);
    await settle();
    // The second request shows that the reload did take place, so the two cards outlived the bad
    // answer and not merely the lack of one.
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('report-card')).toHaveLength(2);
  });

  it('holds both buttons of a card from the pass until the reload after it has landed', async () => {
    signInAs(1, 8);
    const nav = stubNavigation();
    // Stands for the reload after the pass; until it resolves, the list still draws report 7 as
    // pending.
    const reload = deferred<Awaited<ReturnType<typeof DataApi.reportlist>>>();
    const list = vi
      .spyOn(DataApi, 'reportlist')
      .mockResolvedValueOnce(pageAnswer([report(7, 1)]))
      .mockReturnValueOnce(reload.promise);
    const update = vi.spyOn(DataApi, 'reportupdate').mockResolvedValue(okAnswer(null));
    render(<MatterListWeight type={1} status={1} propertyId={3} usertype={1} />);
    await settle();
    fireEvent.click(screen.getByText('通过'));
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
    // The pass has been answered, the reload has not: the old card's buttons do nothing.
    expect(screen.getByText('通过').closest('button')).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(screen.getByText('通过'));
    fireEvent.click(screen.getByText('拒绝'));
    await settle();
    expect(update).toHaveBeenCalledTimes(1);
    // A reject that got through would have opened the reason page, so an empty list shows that the
    // hold covers the other button as well.
    expect(nav.opened).toEqual([]);
    reload.resolve(pageAnswer([report(7, 2)]));
    await settle();
    // The fresh record has status 2, so the two buttons give way to the single label.
    expect(screen.getByRole('button', { name: '已通过' })).toBeInTheDocument();
  });

  it('loads page 1 again when the pass is refused: a report reviewed meanwhile shows as it now is', async () => {
    signInAs(1, 8);
    const list = vi
      .spyOn(DataApi, 'reportlist')
      .mockResolvedValueOnce(pageAnswer([report(7, 1)]))
      .mockResolvedValue(pageAnswer([report(7, 2)]));
    // The update fails although the report has already moved to status 2 in the second answer, as
    // when someone else reviewed it first.
    vi.spyOn(DataApi, 'reportupdate').mockRejectedValue(new Error('refused'));
    render(<MatterListWeight type={2} status={1} propertyId={1} usertype={1} />);
    await settle();
    fireEvent.click(screen.getByText('通过'));
    await settle();
    // A failed update reloads too; without that, the card would go on offering a pass that can
    // only be refused again.
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByText('报事内容7')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '已通过' })).toBeInTheDocument();
  });

  it('reloads the list when the reject page closes, and the to-do list also when the detail closes', async () => {
    signInAs(1, 8);
    const nav = stubNavigation();
    const list = vi.spyOn(DataApi, 'reportlist').mockResolvedValue(pageAnswer([report(5, 1)]));
    render(<MatterListWeight type={1} status={1} propertyId={1} usertype={1} />);
    await settle();
    fireEvent.click(screen.getByText('拒绝'));
    fireEvent.click(screen.getByText('拒绝'));
    // Two taps in a row open one page, and the numeric id 5 is handed over as text.
    expect(nav.opened.map((o) => [o.page, o.value])).toEqual([['goMatterReasonPage', '5']]);
    await nav.closeTop();
    await settle();
    // One load on mounting and one after the reject page has closed; the detail page below adds
    // the third.
    expect(list).toHaveBeenCalledTimes(2);

    fireEvent.click(screen.getByText('报事内容5'));
    expect(nav.opened[1]).toMatchObject({ page: 'goMatterInfoPage', value: '5' });
    await nav.closeTop();
    await settle();
    expect(list).toHaveBeenCalledTimes(3);
  });
});

describe('the community strip of the report tabs', () => {
  it('starts with the own community, and "全部社区" then asks for every community', async () => {
    // The own community is stored as the text '2', which the first request has to send as the
    // number 2.
    signInAs(0, 8, { propertyId: '2' });
    const list = vi.spyOn(DataApi, 'reportlist').mockResolvedValue(pageAnswer([]));
    render(<MatterWidget status={1} />);
    await settle();
    const strip = screen.getByTestId('community-strip');
    expect(
      within(strip)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['全部社区', '澄屿花园', '澄屿华庭']);
    expect(list.mock.calls[0].slice(0, 4)).toEqual([1, 10, 2, 1]);
    fireEvent.click(within(strip).getByText('澄屿花园'));
    await settle();
    fireEvent.click(within(strip).getByText('全部社区'));
    await settle();
    // The third argument is the community: first the own one, then the tapped 1, then 0, which
    // stands for every community.
    expect(list.mock.calls.map((call) => call[2])).toEqual([2, 1, 0]);
  });

  it('is not shown to anyone but a top leader', async () => {
    signInAs(1, 8);
    const list = vi.spyOn(DataApi, 'reportlist').mockResolvedValue(pageAnswer([report(1, 1)]));
    render(<MatterWidget status={0} />);
    await settle();
    // Comparing the whole list of calls also proves that just one request was made, with a
    // community set and not 0.
    expect(list.mock.calls.map((call) => call.slice(0, 4))).toEqual([[1, 10, 1, 0]]);
    expect(screen.getByTestId('report-card')).toHaveTextContent('报事内容1');
    expect(screen.queryByTestId('community-strip')).toBeNull();
  });
});

describe('the report detail page', () => {
  it('shows the reason of a rejected report and no bar', async () => {
    signInAs(1, 8);
    // The reason travels in the report itself, so a single load is enough to show it.
    vi.spyOn(DataApi, 'reportgetMatterById').mockResolvedValue(
      okAnswer(report(3, 3, { reason: '占用消防通道' })),
    );
    render(<MatterInfoPage id="3" />);
    await settle();
    expect(screen.getByText('未通过原因')).toBeInTheDocument();
    expect(screen.getByText('占用消防通道')).toBeInTheDocument();
    expect(screen.queryByTestId('detail-bar')).toBeNull();
  });

  // Each row fails one condition for the bar: the role, the department, or a status that is
  // neither pending, passed nor rejected.
  it.each([
    ['a worker', 2, 8, 1],
    ['a leader of another department', 1, 5, 1],
    ['a reviewer, for a status outside 1 to 3', 1, 8, 7],
  ])('shows %s no bar', async (_who, features, deptId, status) => {
    signInAs(features, deptId);
    vi.spyOn(DataApi, 'reportgetMatterById').mockResolvedValue(okAnswer(report(3, status)));
    render(<MatterInfoPage id="3" />);
    await settle();
    // Proves that the page has been drawn, since a missing bar would also be found on a page that
    // never loaded.
    expect(screen.getByTestId('matter-info')).toBeInTheDocument();
    expect(screen.queryByTestId('detail-bar')).toBeNull();
  });

  it('loads the report again after the reject page closes, so a rejected report can no longer be passed', async () => {
    signInAs(1, 8);
    const nav = stubNavigation();
    const load = vi
      .spyOn(DataApi, 'reportgetMatterById')
      .mockResolvedValueOnce(okAnswer(report(3, 1)))
      .mockResolvedValueOnce(okAnswer(report(3, 3, { reason: '不符合规定' })));
    render(<MatterInfoPage id="3" />);
    await settle();
    fireEvent.click(within(screen.getByTestId('detail-bar')).getByText('拒绝'));
    expect(nav.opened[0]).toMatchObject({ page: 'goMatterReasonPage', value: '3' });
    await nav.closeTop();
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('detail-bar')).toBeNull();
    expect(screen.getByText('不符合规定')).toBeInTheDocument();
  });

  // Both ways out of the pending state end in a reload, and the bar has to stay held through
  // either.
  it.each([
    ['a pass', '通过'],
    ['the reject page closing', '拒绝'],
  ])('holds the bar after %s until the report has been loaded again', async (_case, first) => {
    signInAs(1, 8);
    const nav = stubNavigation();
    const reload = deferred<Awaited<ReturnType<typeof DataApi.reportgetMatterById>>>();
    vi.spyOn(DataApi, 'reportgetMatterById')
      .mockResolvedValueOnce(okAnswer(report(3, 1)))
      .mockReturnValueOnce(reload.promise);
    const update = vi.spyOn(DataApi, 'reportupdate').mockResolvedValue(okAnswer(null));
    render(<MatterInfoPage id="3" />);
    await settle();
    // Looks the bar up anew at each use, so a redrawn bar is not missed.
    const bar = () => within(screen.getByTestId('detail-bar'));
    fireEvent.click(bar().getByText(first));
    await settle();
    // A pass goes on to its reload by itself, while a reject waits for its page to close first.
    if (first === '拒绝') await nav.closeTop();
    // Taken before the extra taps: 1 after a pass, 0 after a reject. The count must not grow from
    // here.
    const sent = update.mock.calls.length;
    fireEvent.click(bar().getByText('通过'));
    fireEvent.click(bar().getByText('拒绝'));
    await settle();
    expect(update).toHaveBeenCalledTimes(sent);
    expect(nav.opened).toHaveLength(first === '拒绝' ? 1 : 0);
    // The reload brings status 3 after a reject and 2 after a pass; both take the bar away.
    reload.resolve(okAnswer(report(3, first === '拒绝' ? 3 : 2)));
    await settle();
    expect(screen.queryByTestId('detail-bar')).toBeNull();
  });

  it('passes a pending report and shows it passed', async () => {
    signInAs(0, 8);
    vi.spyOn(DataApi, 'reportgetMatterById')
      .mockResolvedValueOnce(okAnswer(report(4, 1)))
      .mockResolvedValueOnce(okAnswer(report(4, 2)));
    const update = vi.spyOn(DataApi, 'reportupdate').mockResolvedValue(okAnswer(null));
    render(<MatterInfoPage id="4" />);
    await settle();
    fireEvent.click(within(screen.getByTestId('detail-bar')).getByText('通过'));
    await settle();
    // The detail page sends the id as the text '4' it was opened with, whereas a card sends the
    // number from its record.
    expect(update.mock.calls[0].slice(1)).toEqual(['4', 2]);
    expect(screen.getByText('已通过')).toBeInTheDocument();
    expect(screen.queryByTestId('detail-bar')).toBeNull();
  });
});
