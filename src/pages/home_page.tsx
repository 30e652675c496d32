import {
  Component,
  type ErrorInfo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { asset } from '../constants/assets';
import { PAGE_BACKGROUND } from '../constants/palette';
import { pushSettings } from '../constants/push_settings';
import { textOf } from '../model/values';
import { exitApp } from '../platform/app';
import { initDownloader } from '../platform/downloader';
import { logLine } from '../platform/log';
import { useBackHandler } from '../platform/navigation';
import { getPushClient, type PushPayload } from '../platform/push';
import { ensureScaling } from '../platform/scaling';
import { storeDeviceId } from '../session';
import { DataUtils } from '../util/data_utils';
import { AppEvents, AppEventValues, eventBus } from '../util/event_bus';
import { LogUtil } from '../util/log_util';
import { useAppEvent } from '../util/use_app_event';
import { HUB_TABS } from './hub_tabs';
import { createHomeListGate, HomeListGateContext, useGatePassed } from './widget/home_list_gate';
import { HomeView } from './widget/home_view';
import { MineView } from './widget/mine_view';
import { WorkView } from './widget/work_view';
import './home_page.css';

export { askHomeListAhead } from './widget/home_lists';

/** Two back presses at most this far apart end the app. */
export const DOUBLE_BACK_MS = 2000;

const PAGE = { background: PAGE_BACKGROUND };

/** Push set-up: permission, the account's settings, the registration id kept as the device id, handlers. */
function startPush(): void {
  const push = getPushClient();
  void push.applyPushAuthority().catch(() => {});
  try {
    push.setup({ ...pushSettings });
  } catch {
    // A failed set-up reports nothing; messages then simply do not arrive.
  }
  void push
    .getRegistrationID()
    .then((id) => storeDeviceId(textOf(id)))
    .catch(() => {});
  try {
    push.addEventHandler({
      onReceiveNotification: (message: PushPayload) => logLine(`onReceiveNotification: ${textOf(message)}`),
      onOpenNotification: (message: PushPayload) => logLine(`onOpenNotification: ${textOf(message)}`),
      onReceiveMessage: (message: PushPayload) => {
        logLine(`onReceiveMessage: ${textOf(message)}`);
        eventBus.send(AppEvents.housejian, AppEventValues.housejian);
        eventBus.send(AppEvents.baoxiu, AppEventValues.baoxiu);
      },
    });
  } catch {
    logLine('极光sdk配置异常');
  }
}

/** When drawing the hub fails, the user is told with the error's text and the screen stays empty. */
class HubErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    DataUtils.ShowTos(`错误日志${String(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? <div className="home-page" style={PAGE} /> : this.props.children;
  }
}

function HomeHub() {
  const [currentIndex, setCurrentIndex] = useState(0);
  // The back press that showed the exit toast; forgotten whenever the hub is drawn anew.
  const lastBack = useRef<number | null>(null);
  const mounted = useRef(true);
  const [listGate] = useState(createHomeListGate);
  // The hidden tabs are drawn once the home list's request is out: the hub's first draw is the home tab's.
  const hiddenTabs = useGatePassed(listGate);

  useLayoutEffect(() => {
    // Measured at start and followed since: measuring again would lay the new hub out before its list
    // request can leave.
    ensureScaling();
  }, []);

  useEffect(() => {
    mounted.current = true;
    // The downloader's worker is code fetched from the wire, and push opens a stream: both follow the
    // home list.
    void listGate.passed
      .then(() => {
        if (!mounted.current) return;
        startPush();
        return initDownloader();
      })
      .catch(() => {});
    LogUtil.init(900, '来自LogUtil');
    return () => {
      mounted.current = false;
    };
  }, [listGate]);
  useAppEvent(AppEvents.updataui, AppEventValues.updataui, () => {
    lastBack.current = null;
    setCurrentIndex(0);
  });

  useBackHandler(() => {
    const now = Date.now();
    if (lastBack.current !== null && now - lastBack.current <= DOUBLE_BACK_MS) {
      exitApp(0);
      return true;
    }
    lastBack.current = now;
    DataUtils.ShowTos('连续按两次返回键返回桌面');
    return true;
  });

  const select = (index: number) => {
    lastBack.current = null;
    setCurrentIndex(index);
    // A tab shown before the home list's request went out draws and asks at once.
    if (index !== 0) listGate.open();
    if (index === 2) eventBus.send(AppEvents.upcomingcount, AppEventValues.upcomingcount);
  };

  return (
    <HomeListGateContext.Provider value={listGate}>
      <div className="home-page" style={PAGE}>
        <div className="home-page-body">
          <div className="home-page-tab" hidden={currentIndex !== 0}>
            <HomeView />
          </div>
          <div className="home-page-tab" hidden={currentIndex !== 1}>
            {hiddenTabs ? <WorkView /> : null}
          </div>
          <div className="home-page-tab" hidden={currentIndex !== 2}>
            {hiddenTabs ? <MineView /> : null}
          </div>
        </div>
        <nav className="home-page-bar">
          {HUB_TABS.map((tab, index) => (
            <button
              key={tab.label}
              type="button"
              className="home-page-cell"
              aria-current={currentIndex === index ? 'page' : undefined}
              onClick={() => select(index)}
            >
              <img src={asset(currentIndex === index ? tab.on : tab.off)} alt="" />
              <span>{tab.label}</span>
            </button>
          ))}
        </nav>
      </div>
    </HomeListGateContext.Provider>
  );
}

/**
 * The signed-in user's hub: the home, workbench and mine tabs, each kept alive across tab changes, and
 * the set-up the rest of the app relies on (downloader, logger, push and its reload events).
 */
export function HomePage() {
  return (
    <HubErrorBoundary>
      <HomeHub />
    </HubErrorBoundary>
  );
}
