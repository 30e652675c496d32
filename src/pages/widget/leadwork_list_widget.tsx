import { type ReactNode, useCallback } from 'react';
import { NavigatorUtil } from '../../common/fluro/navigator_fluro';
import { arrangements, type WorkArrangementModel } from '../../data/workbench';
import {
  BLUE,
  CardHead,
  CardShell,
  ContentText,
  Divider,
  PAGE_BACKGROUND,
  type PagedList,
  PagedListView,
  useActionGuard,
  usePagedList,
} from '../../kit';
import { useUserInfoModel } from '../../model/user_info_model';
import { idOf, isPresent, textOf } from '../../model/values';
import { useScaling } from '../../platform/scaling';
import { DataUtils } from '../../util/data_utils';
import { HeadWidget } from './head_widget';

/** How a list tells an arrangement's community apart from none. */
export type CommunityRule = 'present' | 'notBlank';

/**
 * The title line of an arrangement: the community part, then department "-" author. The community is
 * left out when it is absent ('present'), or also when it is empty or "null" ('notBlank').
 */
export function arrangementTitle(record: WorkArrangementModel, rule: CommunityRule): string {
  const hasCommunity =
    rule === 'present' ? isPresent(record.communityName) : !DataUtils.isStringNull(record.communityName);
  const community = hasCommunity ? `${textOf(record.communityName)}-` : '';
  return `${community}${textOf(record.deptName)}-${textOf(record.nickName)}`;
}

/** One arrangement: the badge "安排", who filed it and when, and what it says in at most eight lines. */
export function ArrangementCard({ record, rule }: { record: WorkArrangementModel; rule: CommunityRule }) {
  return (
    <CardShell testId="arrangement-card">
      <CardHead
        badge={<HeadWidget title="安排" />}
        title={arrangementTitle(record, rule)}
        subtitle={textOf(record.createTime)}
        status=""
        statusColor=""
      />
      <Divider />
      <ContentText text={textOf(record.content)} lines={8} />
    </CardShell>
  );
}

/**
 * The row that opens the add page. It stays held from the tap until the page has closed and the list
 * has reloaded from page 1, whether or not an arrangement was added.
 */
export function AddWorkRow({ list }: { list: PagedList<WorkArrangementModel> }) {
  const { sw, sp } = useScaling();
  const guard = useActionGuard();
  const busy = guard.busy('add');
  return (
    <button
      type="button"
      aria-busy={busy || undefined}
      onClick={() =>
        void guard.run('add', async () => {
          await NavigatorUtil.goAddWorkPage('chanshu');
          await list.refresh();
        })
      }
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        boxSizing: 'border-box',
        height: sw(102),
        margin: `${sw(20)}px ${sw(30)}px 0`,
        background: '#ffffff',
        border: `1px solid ${BLUE}`,
        borderRadius: 5,
        color: BLUE,
        fontSize: sp(36),
        fontWeight: 'bold',
        whiteSpace: 'pre',
      }}
    >
      {'+  新增工作安排'}
    </button>
  );
}

export interface ArrangementListProps {
  list: PagedList<WorkArrangementModel>;
  rule: CommunityRule;
  /** Whether the add row stands over the cards. */
  showAdd: boolean;
  /** Drawn in place of the cards (a list that has nothing to ask for). */
  placeholder?: ReactNode;
  testId: string;
}

/** The add row over the paged arrangement cards, on the page's light grey. */
export function ArrangementList({ list, rule, showAdd, placeholder, testId }: ArrangementListProps) {
  const renderCard = useCallback(
    (record: WorkArrangementModel) => <ArrangementCard record={record} rule={rule} />,
    [rule],
  );
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: PAGE_BACKGROUND }}
    >
      {showAdd && <AddWorkRow list={list} />}
      {placeholder ?? <PagedListView list={list} renderItem={renderCard} />}
    </div>
  );
}

/**
 * The arrangements of the user's own community and department, for every role but the top leader. A
 * community that does not read as an integer has nothing to ask for: the list stays empty.
 */
export function LeadWorkListWeight() {
  const user = useUserInfoModel();
  const propertyId = idOf(user.propertyId);
  const appDeptId = user.deptId ?? 0;
  const list = usePagedList<WorkArrangementModel>({
    deps: [propertyId, appDeptId],
    load: (page, size) =>
      propertyId === null
        ? Promise.resolve([])
        : arrangements({ page, size, features: user.features, propertyId, appDeptId }),
  });
  return <ArrangementList list={list} rule="notBlank" showAdd testId="leadwork-list" />;
}
