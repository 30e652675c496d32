import { useCallback, useEffect, useRef, useState } from 'react';
import { PageUtils } from '../../common/fluro/page_utils';
import { workbenchSections } from '../../data/profile';
import { PageScaffold } from '../../kit';
import { ProInfo } from '../../model/pro_info';
import { intOf, textOf } from '../../model/values';
import { DataUtils } from '../../util/data_utils';
import { AppEvents, AppEventValues } from '../../util/event_bus';
import { useAppEvent } from '../../util/use_app_event';
import { useHomeListGate } from './home_list_gate';
import { WorkChip } from './work_chip_widget';
import './work_view.css';

/** One section of the workbench answer: only its entries are read. */
export type WorkbenchCategoryModel = { workbench?: unknown };

/** The four sections the app shows, in order; the back end decides what each holds. */
export const SECTION_TITLES = ['日常工作', '信息统计', '商城管理', '硬件设备'] as const;

function entryOf(value: unknown): ProInfo | null {
  if (value === null || typeof value !== 'object') return null;
  const entry = value as { iconName?: unknown; icon?: unknown; id?: unknown };
  const id = intOf(entry.id);
  // An entry without an integer code opens nothing, so it is not shown.
  if (id === null) return null;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return new ProInfo(text(entry.iconName), text(entry.icon), id);
}

/** The sections of an answer's `data`, in order, each the list of its entries. */
export function sectionsOf(categoryData: unknown): ProInfo[][] {
  if (!Array.isArray(categoryData)) return [];
  return categoryData.map((item: WorkbenchCategoryModel) => {
    const entries = item !== null && typeof item === 'object' ? item.workbench : undefined;
    return Array.isArray(entries) ? entries.map(entryOf).filter((e): e is ProInfo => e !== null) : [];
  });
}

/** The workbench tab: the entries the back end grants to the user's role, in four fixed sections. */
export function WorkView() {
  const [sections, setSections] = useState<ProInfo[][]>([]);
  const mounted = useRef(true);
  const listGate = useHomeListGate();

  const load = useCallback(async () => {
    await listGate.passed;
    const data = await workbenchSections({ features: DataUtils.getUserData().features });
    if (mounted.current) setSections(sectionsOf(data));
  }, [listGate]);

  useEffect(() => {
    mounted.current = true;
    void load().catch(() => {});
    return () => {
      mounted.current = false;
    };
  }, [load]);
  // A new sign-in may grant other entries.
  useAppEvent(AppEvents.updataui, AppEventValues.updataui, () => void load().catch(() => {}));

  const open = (code: string) => {
    const user = DataUtils.getUserData();
    PageUtils.goPage(code, textOf(DataUtils.getJurisdiction(user.features, user.deptId)));
  };

  return (
    <PageScaffold title="工作台" showBack={false}>
      <div className="work-view">
        {SECTION_TITLES.map((title, position) => {
          const items = sections[position] ?? [];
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
