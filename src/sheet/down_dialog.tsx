import { textOf } from '../model/values';
import { DownloadStatus, type DownloadStatusCode } from '../platform/downloader';
import { logLine } from '../platform/log';
import { appNavigator, usePage } from '../platform/navigation';
import { lookupPortByName } from '../platform/ports';
import { DataUtils } from '../util/data_utils';
import { ModalBox } from './modal_box';
import './down_dialog.css';

/** The name under which the home tab registers the port that hears of finished downloads. */
export const DOWNLOADER_PORT = 'downloader_send_port';

type DownDialogProps = {
  downloadUrl: string;
  saveDir: string;
  versionNumber: string;
  content: unknown;
};

function DownDialogView({ downloadUrl, saveDir, versionNumber, content }: DownDialogProps) {
  const { close } = usePage();
  const download = async () => {
    if (!(await DataUtils.checkPermission())) {
      DataUtils.ShowTos('请先允许权限');
      return;
    }
    void DataUtils.downloadFile(downloadUrl, saveDir).catch(() => {
      DataUtils.ShowTos('下载异常，请稍后重试');
    });
    close();
  };
  return (
    <ModalBox label="发现新版本" onOutsideTap={() => close()} className="down-dialog">
      <h2 className="down-dialog-title">发现新版本</h2>
      <p className="down-dialog-version">最新版本V{versionNumber}</p>
      <p className="down-dialog-heading">更新内容:</p>
      <p className="down-dialog-content">
        {DataUtils.isStringNull(content) ? '无更新内容' : textOf(content)}
      </p>
      <div className="down-dialog-buttons">
        <button type="button" className="down-dialog-later" onClick={() => close()}>
          以后再说
        </button>
        <button type="button" className="down-dialog-now" onClick={() => void download()}>
          立即下载
        </button>
      </div>
    </ModalBox>
  );
}

/** Offers the newer build's package over the current screen; "立即下载" queues it in the background. */
export function DownDialog(
  downloadUrl: string,
  saveDir: string,
  versionNumber: string,
  content: unknown,
): void {
  void appNavigator.push(
    <DownDialogView
      downloadUrl={downloadUrl}
      saveDir={saveDir}
      versionNumber={versionNumber}
      content={content}
    />,
    { kind: 'overlay', transition: 'none' },
  );
}

/**
 * The downloader's status callback. It shares nothing with the screens: a finished task's id goes to
 * whoever holds the port registered under the downloader's name.
 */
export function downloadCallback(id: string, status: DownloadStatusCode, progress: number): void {
  logLine(`下载 (${id}) is in status (${status}) and process (${progress})`);
  if (status === DownloadStatus.failed) DataUtils.ShowTos('下载异常，请稍后重试');
  if (status === DownloadStatus.complete) lookupPortByName(DOWNLOADER_PORT)?.send(id);
}

function DownloadDoneView({ taskId }: { taskId: string }) {
  const { close } = usePage();
  const openFile = () => {
    close();
    void DataUtils.openDownloadedFile(taskId).then(
      (opened) => logLine(`打开文件结果:${opened}`),
      (error: unknown) => logLine(`打开文件结果:${String(error)}`),
    );
  };
  return (
    <ModalBox label="提示" className="down-done">
      <h2 className="down-done-title">提示</h2>
      <p className="down-done-text">文件下载完成，是否打开？</p>
      <div className="down-done-actions">
        <button type="button" onClick={() => close()}>
          取消
        </button>
        <button type="button" onClick={openFile}>
          打开
        </button>
      </div>
    </ModalBox>
  );
}

/** Asks whether to open a finished download, over whatever screen is shown. */
export function showDownloadDoneDialog(taskId: string): void {
  void appNavigator.push(<DownloadDoneView taskId={taskId} />, { kind: 'overlay', transition: 'none' });
}
