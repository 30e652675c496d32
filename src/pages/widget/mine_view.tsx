/*
 * Draws the mine tab from the stored user details, the to-do count and the version markers. The
 * count request and the pictures are held back until the home list's request has gone out, while
 * texts and buttons are there from the first render. The event bus links the tab both ways: one
 * event makes it reload the count, and it sends another once the user page has closed. Signing out
 * leads to the login page only when the session reports success.
 */
import type { ReactNode } from 'react';
import { NavigatorUtil } from '../../common/fluro/navigator_fluro';
import { PageUtils } from '../../common/fluro/page_utils';
import { type AssetName, asset } from '../../constants/assets';
import { PAGE_BACKGROUND } from '../../constants/palette';
import { toDoCount } from '../../data/profile';
import { type VersionMarkers, versionMarkers } from '../../data/update';
import { useLoad } from '../../kit';
import { useUserInfo } from '../../model/user_info_model';
import { numOf, textOf } from '../../model/values';
import { signOut } from '../../session';
import { DataUtils } from '../../util/data_utils';
import { AppEvents, AppEventValues, eventBus } from '../../util/event_bus';
import { useAppEvent } from '../../util/use_app_event';
import { useHomeListGate, useHomeListSent } from './home_list_gate';
import { avatarSource, roleText } from './user_display';
import './mine_view.css';

/** Whether the last update check found a build newer than the installed one. */
export function showsNewBadge(versionOld: string | null, versionNew: string | null): boolean {
  // Without an installed build there is nothing to compare, so an empty marker ends here whatever
  // the newest one says.
  if (versionOld === null || versionOld === '') return false;
  const installed = numOf(versionOld);
  const newest = numOf(versionNew);
  // Both sides are compared as numbers, so 9 against 10 counts as older, which a text comparison
  // would get wrong. 12 against 13 gives true, 13 against 13 false, and a marker that is no number
  // gives false.
  return installed !== null && newest !== null && installed < newest;
}

/** One row of the card: icon, label, what the row shows at its right, and the arrow. */
function MineRow({
  icon,
  label,
  onTap,
  children,
}: {
  icon: AssetName;
  label: string;
  onTap: () => void;
  children?: ReactNode;
}) {
  // The icons wait, as the tab's requests do, for the home list's request to go out.
  const pictures = useHomeListSent();
  return (
    <button type="button" className="mine-view-row" onClick={onTap}>
      {pictures ? <img src={asset(icon)} alt="" /> : null}
      <span className="mine-view-label">{label}</span>
      {children}
      {pictures ? <img className="mine-view-arrow" src={asset('images/online_in_icon.png')} alt="" /> : null}
    </button>
  );
}

/**
 * Used until the markers have loaded: the empty installed build keeps the badge away and the empty
 * name leaves the version text blank.
 */
const NO_VERSIONS: VersionMarkers = { versionOld: '', versionNew: '', versionNewName: '' };

/** The mine tab: who is signed in, the to-do count, the update badge and the profile entries. */
export function MineView() {
  // Redrawn whenever the signed-in user's details are stored again (a new sign-in, a new avatar).
  const user = useUserInfo();
  const listGate = useHomeListGate();
  const pictures = useHomeListSent();
  // The wait is part of the loader, so the first request cannot overtake the home list's. Once the
  // gate's promise has resolved, awaiting it again adds no real delay to a reload.
  const count = useLoad(async () => {
    await listGate.passed;
    return toDoCount();
  }, []);
  // The empty string stands for "no count yet" and must stay distinct from 0, which is a real
  // count and is drawn.
  const upcomingCount = count.data ?? '';
  const versions = useLoad(versionMarkers, []).data ?? NO_VERSIONS;
  useAppEvent(AppEvents.upcomingcount, AppEventValues.upcomingcount, () => void count.reload());

  // The navigation promise settles when the user page closes, so listeners hear the event after
  // any change made there. It is sent on every close, changed or not.
  const openUserInfo = async () => {
    await NavigatorUtil.goUserInfoPage('title');
    eventBus.send(AppEvents.updatamine, AppEventValues.updatamine);
  };

  const openBacklog = () => {
    PageUtils.goPage('1', textOf(DataUtils.getJurisdiction(user.features, user.deptId)));
  };

  // When the sign-out gives false the user stays on this tab.
  const leave = async () => {
    if (await signOut()) void NavigatorUtil.goLoginPage('1');
  };

  // The dash appears only when there is a property name: 澄屿花园 and 工程部 give "澄屿花园-工程部", while an
  // empty name and 总经办 give just "总经办".
  const place = DataUtils.isStringNull(user.propertyName)
    ? textOf(user.workbenchDepName)
    : `${textOf(user.propertyName)}-${textOf(user.workbenchDepName)}`;
  // Compared with the empty string, not tested for truth, so a numeric 0 still shows. Role 0 never
  // sees the count, though it is loaded for that role too and the row stays tappable.
  const showCount = upcomingCount !== '' && user.features !== 0;

  return (
    <div className="mine-view" style={{ background: PAGE_BACKGROUND }}>
      <header className="mine-view-head">
        <button type="button" className="mine-view-user" onClick={() => void openUserInfo()}>
          {pictures ? <img className="mine-view-avatar" src={avatarSource(user.avatar)} alt="头像" /> : null}
          <span className="mine-view-name">{textOf(user.nickName)}</span>
          <span className="mine-view-place">{place}</span>
        </button>
        <span className="mine-view-role">{roleText(user.features)}</span>
      </header>
      <div className="mine-view-card">
        <MineRow icon="images/mine_home_icon.png" label="待办管理" onTap={openBacklog}>
          {showCount ? (
            <span className="mine-view-count">
              您有<em>{upcomingCount}</em>个待办事项
            </span>
          ) : null}
        </MineRow>
        <MineRow
          icon="images/mine_yijian_icon.png"
          label="意见反馈"
          onTap={() => void NavigatorUtil.goFeedBackPage('2')}
        />
        <MineRow
          icon="images/mine_vis_icon.png"
          label="版本检测"
          onTap={() => void NavigatorUtil.goVersionsPage('chanshu')}
        >
          {showsNewBadge(versions.versionOld, versions.versionNew) ? (
            <span className="mine-view-new">NEW</span>
          ) : null}
          <span className="mine-view-version">
            {versions.versionNewName !== null && versions.versionNewName !== ''
              ? `V ${versions.versionNewName}`
              : ''}
          </span>
        </MineRow>
        <MineRow
          icon="images/mine_vis_icon.png"
          label="设置"
          onTap={() => void NavigatorUtil.goSettingPage('chanshu')}
        />
      </div>
      <button type="button" className="mine-view-signout hit-area" onClick={() => void leave()}>
        退出登录
      </button>
    </div>
  );
}
