import { useEffect, useState } from 'react';
import { communities } from '../../data/workbench';
import { PageScaffold, type StatusTab, StatusTabs } from '../../kit';
import { type IdValue, idOf, textOf } from '../../model/values';
import { WorkLeadWidget } from './work_lead_widget';

const COMMUNITY_TITLE_SIZES = { chosen: 34, other: 28 } as const;

interface CommunityTab {
  title: string;
  /** The community's id exactly as sent (0: every community); null when it cannot be read. */
  id: IdValue | null;
}

/** The community tabs: "全部社区" (0) first, then each community in the answer's order. */
function useCommunityTabs(): CommunityTab[] | null {
  const [tabs, setTabs] = useState<CommunityTab[] | null>(null);
  useEffect(() => {
    let alive = true;
    communities().then(
      (list) => {
        if (!alive) return;
        setTabs([
          { title: '全部社区', id: 0 },
          ...list.map((c) => ({ title: textOf(c.communityName), id: idOf(c.id) })),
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
            // A tab stands for its place in the list: an id may be too long for a number.
            tabs={tabs.map((tab, index): StatusTab => ({ title: tab.title, status: index }))}
            titleSizes={COMMUNITY_TITLE_SIZES}
            keepAlive
            renderList={(index) => <WorkLeadWidget communityId={tabs[index]?.id ?? null} />}
          />
        ) : (
          <WorkLeadWidget communityId={0} />
        ))}
    </PageScaffold>
  );
}
