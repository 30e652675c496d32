import { useCallback, useMemo } from 'react';
import { NavigatorUtil } from '../../common/fluro/navigator_fluro';
import { passReport, reportPage } from '../../data/property';
import {
  ActionRow,
  CardButton,
  CardHead,
  CardShell,
  ContentText,
  Divider,
  movedOn,
  PAGE_BACKGROUND,
  type PagedList,
  PagedListView,
  RED,
  sendChange,
  TextWidget,
  useActionGuard,
  usePagedList,
} from '../../kit';
import { type ReportModel, reportBadge, reportDoneLabel, reportStatusText } from '../../model/report_model';
import { useUserInfoModel } from '../../model/user_info_model';
import { recordId, textOf } from '../../model/values';
import { Department, UserRole } from '../../model/work_order_model';
import { DataUtils } from '../../util/data_utils';
import { CommunityStrip, useCommunityFilter } from './community_strip';
import { HeadWidget } from './head_widget';
import { ownCommunity } from './property_lists';

/** The rows every report shows, on the cards and on the detail page. */
export function ReportRows({ record }: { record: ReportModel }) {
  return (
    <>
      <TextWidget title="房屋地址" content={textOf(record.addr)} leftMargin={40} contentBold={false} />
      <TextWidget
        title="紧急联系电话"
        content={textOf(record.telephone)}
        leftMargin={40}
        contentBold={false}
      />
      <TextWidget
        title="起止时间"
        content={`${textOf(record.startDate)} 至 ${textOf(record.endDate)}`}
        leftMargin={40}
        contentBold={false}
      />
    </>
  );
}

/** The head of a report: its kind as badge and title, its filing time and its status in red. */
export function ReportHead({ record }: { record: ReportModel }) {
  const badge = reportBadge(record.matterClass);
  return (
    <CardHead
      badge={<HeadWidget title={badge} />}
      title={`${badge}报事`}
      subtitle={textOf(record.createTime)}
      status={reportStatusText(record.status)}
      statusColor={RED}
    />
  );
}

export interface ReportCardProps {
  record: ReportModel;
  /** Whether the card has an action row at all (the callers decide by role and department). */
  showActions: boolean;
  /** The card's actions are under way. */
  busy: boolean;
  onOpen: () => void;
  onReject: () => void;
  onPass: () => void;
}

export function ReportCard({ record, showActions, busy, onOpen, onReject, onPass }: ReportCardProps) {
  return (
    <CardShell onOpen={onOpen} testId="report-card">
      <ReportHead record={record} />
      <Divider />
      <ContentText text={textOf(record.content)} />
      <ReportRows record={record} />
      {showActions && (
        <ActionRow>
          {DataUtils.getLeadStute(record.status) ? (
            <CardButton label={reportDoneLabel(record.status)} look="grey" />
          ) : (
            <>
              <CardButton label="拒绝" look="danger" busy={busy} onClick={onReject} />
              <CardButton label="通过" look="filled" busy={busy} onClick={onPass} />
            </>
          )}
        </ActionRow>
      )}
    </CardShell>
  );
}

/**
 * What a report card does. "通过" sends the pass once however often it is tapped, then reloads page 1
 * (a refused pass too: the report has most often been reviewed meanwhile); "拒绝" opens the reject page
 * once and reloads page 1 when it closes, whether or not a rejection was sent. Both buttons of a card
 * stay held until that reload has landed. The detail page reloads the list when it closes having acted
 * (or been refused), and always where `reloadAfterDetail` says so; the card is held until then.
 */
export function useReportActions(list: PagedList<ReportModel>, reloadAfterDetail: boolean) {
  const guard = useActionGuard();
  const { refresh } = list;
  // The same from render to render, so the card builder made from them is too.
  return useMemo(
    () => ({
      held: (record: ReportModel) => guard.busy(textOf(record.id)),
      pass: (record: ReportModel) =>
        void guard.run(textOf(record.id), async () => {
          await sendChange(() => passReport({ id: recordId(record.id) }), refresh);
          await refresh();
        }),
      reject: (record: ReportModel) =>
        void guard.run(textOf(record.id), async () => {
          await NavigatorUtil.goMatterReasonPage(textOf(record.id));
          await refresh();
        }),
      open: (record: ReportModel) =>
        void guard.run(textOf(record.id), async () => {
          const result = await NavigatorUtil.goMatterInfoPage(textOf(record.id));
          if (reloadAfterDetail || movedOn(result)) await refresh();
        }),
    }),
    [guard, refresh, reloadAfterDetail],
  );
}

export interface ReportListProps {
  list: PagedList<ReportModel>;
  showActions: boolean;
  /** Whether the list loads page 1 again when a detail page it opened closes. */
  reloadAfterDetail: boolean;
  testId?: string;
}

/** A paged list of report cards with their actions. */
export function ReportList({ list, showActions, reloadAfterDetail, testId }: ReportListProps) {
  const actions = useReportActions(list, reloadAfterDetail);
  const renderCard = useCallback(
    (record: ReportModel, _index: number, busy: boolean) => (
      <ReportCard
        record={record}
        showActions={showActions}
        busy={busy}
        onOpen={() => actions.open(record)}
        onReject={() => actions.reject(record)}
        onPass={() => actions.pass(record)}
      />
    ),
    [actions, showActions],
  );
  return <PagedListView list={list} testId={testId} held={actions.held} renderItem={renderCard} />;
}

export interface MatterWidgetProps {
  /** The tab's status filter: 0 (all), 1, 2 or 3. */
  status: number;
}

/** The report list of one tab of the report page, with the community strip of a top leader. */
export function MatterWidget({ status }: MatterWidgetProps) {
  const user = useUserInfoModel();
  const filter = useCommunityFilter(ownCommunity(user.propertyId));
  const propertyId = filter.communityId;
  const list = usePagedList<ReportModel>({
    deps: [propertyId],
    load: (page, size) =>
      propertyId === null ? Promise.resolve([]) : reportPage({ page, size, propertyId, status }),
  });
  const showActions = user.deptId === Department.REPORTS && user.features !== UserRole.STAFF;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: PAGE_BACKGROUND }}>
      {user.features === UserRole.TOP_LEADER && (
        <CommunityStrip
          names={filter.chips.names}
          selectedIndex={filter.selectedIndex}
          onSelect={(index) => filter.choose(index, () => void list.refresh())}
        />
      )}
      <ReportList
        list={list}
        showActions={showActions}
        reloadAfterDetail={false}
        testId={`report-list-${status}`}
      />
    </div>
  );
}
