import { useLayoutEffect } from 'react';
import { exitApp } from '../platform/app';
import { keepConsentForFirstFrame, leaveFirstFrame } from '../platform/first_frame';
import { appNavigator, useBackHandler, usePage } from '../platform/navigation';
import { storeAgreementAccepted } from '../stored_login';
import { ModalBox } from './modal_box';
import './xieyi_dialog.css';

/** Opens one of the two agreement pages over whatever is shown; the dialog stays underneath. */
export type AgreementOpener = (which: 'user' | 'privacy') => void;

export function XieyiDialogView({ openAgreement }: { openAgreement: AgreementOpener }) {
  const { close } = usePage();
  // The agreement stands until it is answered: the back key does not take it away unanswered.
  useBackHandler(() => true);
  // Drawn over the splash, this completes the first screen: the page's own first frame gives way to it.
  useLayoutEffect(() => leaveFirstFrame(), []);
  const agree = () => {
    close();
    void storeAgreementAccepted();
    keepConsentForFirstFrame();
  };
  return (
    <ModalBox label="服务协议和隐私政策" className="xieyi-dialog">
      <h2 className="xieyi-dialog-title">服务协议和隐私政策</h2>
      <p className="xieyi-dialog-text">
        请务必详细阅读，充分理解
        <button type="button" className="xieyi-dialog-link hit-area" onClick={() => openAgreement('user')}>
          《用户协议》
        </button>
        和
        <button type="button" className="xieyi-dialog-link hit-area" onClick={() => openAgreement('privacy')}>
          《隐私政策》
        </button>
        各条款；为了向提供更好的服务，会需要您授权地理位置和相机权限。你你可以在个人页查看和变更协议。你可阅读《服务协议和隐私政策》了解详细信息。如你同意，请点击同意开始接受我们的服务。
      </p>
      <div className="xieyi-dialog-buttons">
        <button type="button" className="xieyi-dialog-refuse hit-area" onClick={() => exitApp(0)}>
          拒绝
        </button>
        <button type="button" className="xieyi-dialog-agree hit-area" onClick={agree}>
          同意
        </button>
      </div>
    </ModalBox>
  );
}

/**
 * Shows the first-run agreement over the current screen and returns at once. A tap outside does not
 * close it; "拒绝" ends the app without storing anything, "同意" closes it and remembers the consent.
 * The promise settles when the dialog has gone, so a caller can hold back what must wait for consent.
 */
export function XieyiDialog(openAgreement: AgreementOpener): Promise<void> {
  return appNavigator
    .push(<XieyiDialogView openAgreement={openAgreement} />, { kind: 'overlay', transition: 'none' })
    .then(() => undefined);
}
