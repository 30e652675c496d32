import { communityListWork } from '../../data/workbench';
import { communityChoices, PageScaffold, type StatusTab, StatusTabs, useLoad } from '../../kit';
import { WorkLeadWidget } from './work_lead_widget';

const COMMUNITY_TITLE_SIZES = { chosen: 34, other: 28 } as const;

/**
 * "工作安排" of a top leader: one tab per community ("全部社区" first, then each community in the
 * answer's order), each with its department chips. Until the communities have come the page shows its
 * bar over an empty body.
 */
export function WorkLeadPage() {
  const tabs = useLoad(async () => communityChoices('全部社区', await communityListWork()), []).data;
  return (
    <PageScaffold title="工作安排">
      {tabs !== null &&
        (tabs.names.length > 1 ? (
          <StatusTabs
            // A tab stands for its place in the list: an id may be too long for a number.
            tabs={tabs.names.map((title, index): StatusTab => ({ title, status: index }))}
            titleSizes={COMMUNITY_TITLE_SIZES}
            keepAlive
            renderList={(index) => <WorkLeadWidget communityId={tabs.ids[index] ?? null} />}
          />
        ) : (
          <WorkLeadWidget communityId={0} />
        ))}
    </PageScaffold>
  );
}
