import { type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { isNewerBuild, newestVersion, storeVersionMarkers } from '../../data/update';
import { PAGE_BACKGROUND, PageScaffold } from '../../kit';
import { type UserInfoModel, useUserInfo } from '../../model/user_info_model';
import { textOf } from '../../model/values';
import { registerCallback } from '../../platform/downloader';
import { ErrorBoundary } from '../../platform/navigation';
import {
  createReceivePort,
  lookupPortByName,
  registerPortWithName,
  removePortNameMapping,
} from '../../platform/ports';
import { createDirectory, directoryExists } from '../../platform/storage_dirs';
import { getAppVersion } from '../../platform/version';
import { rememberHomeBody } from '../../session';
import {
  DOWNLOADER_PORT,
  DownDialog,
  downloadCallback,
  showDownloadDoneDialog,
} from '../../sheet/down_dialog';
import { type FeePanelLoad, FIRST_CHOICE, startFeePanelLoad } from '../../statistics/lead_load';
import { DataUtils } from '../../util/data_utils';
import { type HomeBody, homeBodyFor } from './home_body';

export { type HomeBody, homeBodyFor } from './home_body';

import { OpensAfterFirstPage, OpensHomeListGate, useHomeListGate, useHomeListSent } from './home_list_gate';
import { homeList } from './home_lists';
import {
  BacklogHomeChunk,
  DispatchHomeChunk,
  HousekeepingListChunk,
  LeadChunk,
  ManageHomeChunk,
  MarketCashierChunk,
  MarketListChunk,
  MatterListChunk,
} from './home_view_code';
import { avatarSource } from './user_display';
import './home_view.css';

// Fetched ahead by the login page, so the list the hub opens with draws, and asks for its records, at once.
const MatterListWeight = MatterListChunk.Component;
const BacklogHomeWeight = BacklogHomeChunk.Component;
const HousekeepingListWeight = HousekeepingListChunk.Component;
const ManagePageHomeview = ManageHomeChunk.Component;
const DispatchPageHomeview = DispatchHomeChunk.Component;
const MarketListWeight = MarketListChunk.Component;
const MarketCashierWeight = MarketCashierChunk.Component;
const LeadWidget = LeadChunk.Component;

/**
 * The top leader's body: the fee panel's first data is asked for with the body, while the chart code
 * is still on its way, so the answers wait for the code rather than the code for the answers.
 */
function LeadBody() {
  const [first, setFirst] = useState<FeePanelLoad | null>(null);
  useEffect(() => {
    LeadChunk.prefetch();
    setFirst(startFeePanelLoad(FIRST_CHOICE));
  }, []);
  if (first === null) return null;
  return (
    <Suspense fallback={null}>
      <LeadWidget first={first} />
    </Suspense>
  );
}

/** The body's widget where the app has one; the other bodies leave the grey area empty. */
function bodyView(body: HomeBody): ReactNode {
  switch (body?.kind) {
    case 'lead':
      return <LeadBody />;
    case 'matter':
      return <MatterListWeight type={1} status={1} propertyId={body.propertyId} usertype={body.usertype} />;
    case 'backlog':
      return (
        <BacklogHomeWeight
          type={1}
          features={body.features}
          villageId={body.villageId}
          status={body.status}
        />
      );
    case 'housekeeping':
      return <HousekeepingListWeight type={1} usertype={body.usertype} status={body.status} />;
    case 'manage':
      return <ManagePageHomeview />;
    case 'dispatch':
      return <DispatchPageHomeview />;
    case 'marketList':
      return <MarketListWeight />;
    case 'cashier':
      return <MarketCashierWeight />;
    default:
      return null;
  }
}

/** The bar's title: the project, or the department alone when the user has no project. */
export function homeTitle(user: Pick<UserInfoModel, 'propertyName' | 'workbenchDepName'>): string {
  if (DataUtils.isStringNull(user.propertyName)) return textOf(user.workbenchDepName);
  return `${textOf(user.propertyName)}项目`;
}

/**
 * The update check: the installed build against the back end's newest, the version markers for the
 * mine tab's badge, and the download offer when a newer build exists. `stillShown` tells whether the
 * screen that asked is still there to offer it.
 */
export async function getVer(stillShown: () => boolean = () => true): Promise<void> {
  const { buildNumber } = await getAppVersion();
  const record = await newestVersion({ build: buildNumber });
  if (record === null) return;
  await storeVersionMarkers({ release: record, installed: buildNumber, named: true });
  if (!isNewerBuild(buildNumber, record)) return;
  const saveDir = `${await DataUtils.findLocalPath()}/Download`;
  if (!(await directoryExists(saveDir))) void createDirectory(saveDir).catch(() => {});
  if (!stillShown()) return;
  DownDialog(textOf(record.path), saveDir, textOf(record.versionNumber), record.content);
}

/**
 * Holds the name of the port that hears of finished downloads for as long as the tab stands. A tab that
 * finds the name taken (the hub of a previous sign-in still leaving) takes it over, so no completion is
 * lost; on leaving, a tab gives the name up only while it is still its own.
 */
function useDownloadPort(onFinished: (taskId: string) => void): void {
  const latest = useRef(onFinished);
  latest.current = onFinished;
  useEffect(() => {
    const port = createReceivePort();
    if (!registerPortWithName(port.sendPort, DOWNLOADER_PORT)) {
      removePortNameMapping(DOWNLOADER_PORT);
      registerPortWithName(port.sendPort, DOWNLOADER_PORT);
    }
    const stop = port.listen((message) => latest.current(textOf(message)));
    return () => {
      stop();
      if (lookupPortByName(DOWNLOADER_PORT) === port.sendPort) removePortNameMapping(DOWNLOADER_PORT);
      port.close();
    };
  }, []);
}

/** The home tab: the user's project and avatar over the pending work of their role. */
export function HomeView() {
  // Redrawn whenever the signed-in user's details are stored again, as after a new sign-in.
  const user = useUserInfo();
  const mounted = useRef(true);
  const listGate = useHomeListGate();
  const pictures = useHomeListSent();

  useDownloadPort((taskId) => {
    if (mounted.current) showDownloadDoneDialog(taskId);
  });

  useEffect(() => {
    mounted.current = true;
    let live = true;
    // The update check follows the home list's request onto the wire.
    void listGate.passed.then(() => {
      if (!live) return;
      void getVer(() => mounted.current)
        .catch(() => {})
        .finally(() => {
          if (mounted.current) registerCallback(downloadCallback);
        });
    });
    return () => {
      mounted.current = false;
      live = false;
    };
  }, [listGate]);

  const body = homeBodyFor(user);
  const bodyName = body?.kind ?? 'none';
  useEffect(() => {
    // Only the body's name, nothing of the user: it outlives a sign-out, so the login page can fetch
    // that body's code ahead of the next sign-in.
    void rememberHomeBody(bodyName).catch(() => {});
  }, [bodyName]);
  return (
    <PageScaffold
      title={homeTitle(user)}
      showBack={false}
      action={
        // The avatar's answer waits for the home list's, as the hidden tabs' do; its box stands meanwhile.
        pictures ? (
          <img className="home-view-avatar" src={avatarSource(user.avatar)} alt="头像" />
        ) : (
          <span className="home-view-avatar" aria-hidden="true" />
        )
      }
      background={PAGE_BACKGROUND}
    >
      <div className="home-view-body" data-body={bodyName} style={{ background: PAGE_BACKGROUND }}>
        {/* A body whose code fails to load leaves the area empty; the tabs stay usable. */}
        <ErrorBoundary key={bodyName} fallback={() => <OpensHomeListGate />}>
          {homeList(body) === null ? (
            <Suspense fallback={null}>
              {bodyView(body)}
              <OpensHomeListGate />
            </Suspense>
          ) : (
            <OpensAfterFirstPage>
              <Suspense fallback={null}>{bodyView(body)}</Suspense>
            </OpensAfterFirstPage>
          )}
        </ErrorBoundary>
      </div>
    </PageScaffold>
  );
}
