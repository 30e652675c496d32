import { useEffect, useState } from 'react';
import { communities } from '../../data/workbench';
import { PageScaffold, type StatusTab, StatusTabs } from '../../kit';
import { intOf, textOf } from '../../model/values';
import { WorkLeadWidget } from './work_lead_widget';

const ALL_COMMUNITIES: StatusTab = { title: '全部社区', status: 0 };
const COMMUNITY_TITLE_SIZES = { chosen: 34, other: 28 } as const;

/** The community tabs: "全部社区" (0) first, then each community; the tab's `status` is its community id. */
function useCommunityTabs(): StatusTab[] | null {
  const [tabs, setTabs] = useState<StatusTab[] | null>(null);
  useEffect(() => {
    let alive = true;
    communities().then(
      (list) => {
        if (!alive) return;
        setTabs([
          ALL_COMMUNITIES,
          ...list.map((c) => ({ title: textOf(c.communityName), status: intOf(c.id) ?? 0 })),
        ]);
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, []);
  return tabs;
}

/**
 * "工作安排" of a top leader: one tab per community, each with its department chips. Until the
 * communities have come the page shows its bar over an empty body.
 */
export function WorkLeadPage() {
  const tabs = useCommunityTabs();
  return (
    <PageScaffold title="工作安排">
      {tabs !== null &&
        (tabs.length > 1 ? (
          <StatusTabs
            tabs={tabs}
            titleSizes={COMMUNITY_TITLE_SIZES}
            keepAlive
            renderList={(communityId) => <WorkLeadWidget communityId={communityId} />}
          />
        ) : (
          <WorkLeadWidget communityId={0} />
        ))}
    </PageScaffold>
  );
}
