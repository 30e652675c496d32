/*
 * Builds the mall's returns screen: one tab per return status, each with a paged list of cards.
 * The tab chosen hands its number to the list, which sends it as the filter of every page request.
 * The list also gives its paging state to the shared actions, so a pass, reject or refund started
 * here reloads this same list.
 */
import { useCallback } from 'react';
import { returnPage } from '../../data/mall';
import type { MarketReturnModel } from '../../data/mall_records';
import {
  MALL_BAR,
  PAGE_BACKGROUND,
  PagedListView,
  PageScaffold,
  type StatusTab,
  StatusTabs,
  usePagedList,
} from '../../kit';
import { codeText } from '../../model/shown';
import { openReturnDetails } from '../mall_pages';
import { returnSteps } from '../model/market_order_step';
import { RETURN_STATUS_TEXT, returnStatusOf } from '../model/market_records';
import { ReturnCard, useMallActions } from '../widgets/mall_cards';

/** The tabs and the `returnStatus` each sends; the tab words are not the status words. */
const TABS: readonly StatusTab[] = [
  { title: '申请中', status: 1 },
  { title: '已通过', status: 2 },
  { title: '已拒绝', status: 3 },
  { title: '已完成', status: 4 },
  { title: '已取消', status: 0 },
];

/** One tab's paged list of returns. */
export function ReturnManageWeight({ returnStatus }: { returnStatus: number }) {
  const list = usePagedList<MarketReturnModel>({
    load: (page, size) => returnPage({ page, size, returnStatus }),
    deps: [returnStatus],
  });
  const actions = useMallActions(list);
  // Changes only when `actions` does; the hold comes in as `held`, so a card going busy needs no
  // new builder.
  const renderReturn = useCallback(
    (record: MarketReturnModel, _index: number, held: boolean) => {
      // A null status is allowed: the card then matches neither button case and shows no buttons.
      const status = returnStatusOf(record.returnStatus);
      return (
        <ReturnCard
          time={record.createTime}
          status={status}
          statusText={codeText(RETURN_STATUS_TEXT, record.returnStatus)}
          head={record.head}
          title={record.orderGoodsName}
          doings={record.doings}
          belonging={record.belonging}
          num={record.num}
          paid={record.paidAmount}
          busy={held}
          onOpen={() =>
            void openReturnDetails(record.id, status, returnSteps(record), actions.detailButtons(record.id))
          }
          onReject={() => actions.reject(record.id)}
          onPass={() => actions.pass(record.id)}
          onRefund={() => actions.refund(record.id)}
        />
      );
    },
    [actions],
  );
  // `held` looks up the same per-return key that pass, reject and refund run under, so one pending
  // action makes all the buttons of that card busy and leaves other cards free.
  return (
    <PagedListView
      list={list}
      testId="return-list"
      held={(record) => actions.returnBusy(record.id)}
      renderItem={renderReturn}
    />
  );
}

/** "退货管理": the buyers' returns by status; a tab's list is made anew on each visit. */
export function MarketReturnManagePage() {
  return (
    <PageScaffold title="退货管理" look={MALL_BAR} background={PAGE_BACKGROUND}>
      <StatusTabs
        tabs={TABS}
        keepAlive={false}
        look="mall"
        renderList={(status) => <ReturnManageWeight returnStatus={status} />}
      />
    </PageScaffold>
  );
}
