/*
 * Asks for the installed build when the screen opens, then for the newest release, and offers the
 * update download on a button press. The order matters, because both the query for the newest
 * release and the later comparison need the installed build number. Results go to module variables
 * as well as to component state: the state redraws the open screen, while the variables feed the
 * button's handler and the next opening. The download folder and address are prepared only when
 * the release is newer than the installed build.
 */
import { useEffect, useState } from 'react';
import { openAgreement } from '../common/fluro/navigator_fluro';
import { APP_NAME } from '../constants/app_name';
import { asset } from '../constants/assets';
import { type AppVersionModel, isNewerBuild, newestVersion, storeVersionMarkers } from '../data/update';
import { PageScaffold } from '../kit';
import { textOf } from '../model/values';
import { createDirectory, directoryExists } from '../platform/storage_dirs';
import { getAppVersion } from '../platform/version';
import { DownDialog } from '../sheet/down_dialog';
import { DataUtils } from '../util/data_utils';
import './profile_pages.css';
import './versions_page.css';

// Kept across openings of the screen: a later opening shows the last record until a new one arrives.
let _version = '';
/**
 * Seeds the record state of the next opening, so the latest version is drawn before the new query
 * answers.
 */
let _flatform: AppVersionModel | null = null;
/**
 * Filled together with the folder below, and only once a newer build has been found.
 */
let _pathdown = '';
let _localPath = '';

/** Forgets what earlier openings kept (tests). */
export function resetVersionsPageForTests(): void {
  _version = '';
  _flatform = null;
  _pathdown = '';
  _localPath = '';
}

/** The installed version, the newest one, the update download and the two agreement pages. */
export function VersionsPage() {
  const [versionName, setVersionName] = useState('');
  const [record, setRecord] = useState<AppVersionModel | null>(_flatform);

  useEffect(() => {
    // Turns false on unmount. It guards the state setters only: a lookup that outlives the screen
    // still updates the module variables and stores the markers.
    let shown = true;
    const getVer = async () => {
      const info = await getAppVersion();
      _version = info.buildNumber;
      if (shown) setVersionName(info.versionName);
      const newest = await newestVersion({ build: _version });
      // Without an answer the record of an earlier opening stays on display, and neither markers
      // nor folder are touched.
      if (newest === null) return;
      _flatform = newest;
      if (shown) setRecord(_flatform);
      await storeVersionMarkers({ release: _flatform, installed: _version, named: false });
      if (isNewerBuild(_version, _flatform)) {
        _localPath = `${await DataUtils.findLocalPath()}/Download`;
        if (!(await directoryExists(_localPath))) await createDirectory(_localPath);
        _pathdown = textOf(_flatform.path);
      }
    };
    // A failure at any step ends the lookup silently and leaves whatever was already shown.
    void getVer().catch(() => {});
    return () => {
      shown = false;
    };
  }, []);

  const update = () => {
    // Until a first record has arrived the button does nothing, not even show a notice.
    if (!record) return;
    // The comparison uses build numbers; the version number passed on here is the one the screen
    // displays.
    if (isNewerBuild(_version, record))
      DownDialog(_pathdown, _localPath, textOf(record.versionNumber), record.content);
    else DataUtils.ShowTos('当前为最新版本无需更新');
  };

  return (
    <PageScaffold title="版本检测">
      <div className="versions">
        <img className="versions-logo" src={asset('images/ic_launcher.png')} alt="" />
        <p className="versions-name">{APP_NAME}</p>
        <p className="versions-installed">V{versionName}</p>
        <div className="versions-row">
          <span className="versions-row-label">版本检测</span>
          <span className="versions-row-latest">
            {record ? `最新版本V${textOf(record.versionNumber)}` : ''}
          </span>
        </div>
        <button type="button" className="profile-wide-button versions-update" onClick={update}>
          前往更新
        </button>
        <p className="versions-links">
          <button type="button" className="hit-area" onClick={() => openAgreement('user')}>
            《用户协议》
          </button>
          <span> | </span>
          <button type="button" className="hit-area" onClick={() => openAgreement('privacy')}>
            《隐私政策》
          </button>
        </p>
      </div>
    </PageScaffold>
  );
}
