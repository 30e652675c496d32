/*
 * Shows the settings screen as a single row that opens the change of password through
 * `NavigatorUtil`; `void` discards the result of that call, so nothing here waits for it.
 */
import { NavigatorUtil } from '../common/fluro/navigator_fluro';
import { asset } from '../constants/assets';
import { PAGE_BACKGROUND, PageScaffold } from '../kit';
import './profile_pages.css';

/** The settings screen: the way to the change of password. */
export function SettingPage() {
  return (
    <PageScaffold title="设置" background={PAGE_BACKGROUND}>
      <button
        type="button"
        className="profile-entry"
        onClick={() => void NavigatorUtil.goSettingPassPage('chanshu')}
      >
        <span>修改登录密码</span>
        <img src={asset('images/online_in_icon.png')} alt="" />
      </button>
    </PageScaffold>
  );
}
