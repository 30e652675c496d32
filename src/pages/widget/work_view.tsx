import { useEffect, useRef } from 'react';
import { PageUtils } from '../../common/fluro/page_utils';
import { workbenchSections } from '../../data/profile';
import { PageScaffold, useLoad } from '../../kit';
import { textOf } from '../../model/values';
import { DataUtils } from '../../util/data_utils';
import { AppEvents, AppEventValues } from '../../util/event_bus';
import { useAppEvent } from '../../util/use_app_event';
import { useHomeListGate } from './home_list_gate';
import { WorkChip } from './work_chip_widget';
import './work_view.css';

/** The four sections the app shows, in order; the back end decides what each holds. */
export const SECTION_TITLES = ['日常工作', '信息统计', '商城管理', '硬件设备'] as const;

/** The workbench tab: the entries the back end grants to the user's role, in four fixed sections. */
export function WorkView() {
  const listGate = useHomeListGate();
  const { data: sections, reload } = useLoad(async () => {
    await listGate.passed;
    return workbenchSections({ features: DataUtils.getUserData().features });
  }, []);
  // A new sign-in may grant other entries.
  useAppEvent(AppEvents.updataui, AppEventValues.updataui, () => void reload());

  // Once the entries are on the screen (the tab is shown), what their pages need is fetched ahead.
  const view = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = view.current;
    if (!el || !sections || typeof IntersectionObserver === 'undefined') return;
    const shown = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      shown.disconnect();
      for (const item of sections.flat()) PageUtils.fetchAhead(String(item.id));
    });
    shown.observe(el);
    return () => shown.disconnect();
  }, [sections]);

  const open = (code: string) => {
    const user = DataUtils.getUserData();
    PageUtils.goPage(code, textOf(DataUtils.getJurisdiction(user.features, user.deptId)));
  };

  return (
    <PageScaffold title="工作台" showBack={false}>
      <div ref={view} className="work-view">
        {SECTION_TITLES.map((title, position) => {
          const items = sections?.[position] ?? [];
          return (
            <section key={title} className="work-view-section" data-first={position === 0 || undefined}>
              {items.length > 0 ? <h2 className="work-view-title">{title}</h2> : null}
              <WorkChip items={items} onTap={open} />
            </section>
          );
        })}
      </div>
    </PageScaffold>
  );
}
