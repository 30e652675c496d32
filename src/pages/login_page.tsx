import { type FormEvent, useEffect, useRef, useState } from 'react';
import { openAgreement } from '../common/fluro/navigator_fluro';
import { Routes } from '../common/fluro/route_names';
import { asset } from '../constants/assets';
import { useActionGuard } from '../kit';
import { BlankToolBarModel, BlankToolBarTool } from '../model/blank_tool_bar_model';
import { exitApp } from '../platform/app';
import { appNavigator } from '../platform/navigation';
import { isOffline } from '../platform/network';
import { prefetchToast } from '../platform/toast';
import { lastHomeBody, signIn } from '../session';
import { LoadingToast } from '../sheet/loading_toast';
import { DataUtils } from '../util/data_utils';
import { AppEvents, AppEventValues, eventBus } from '../util/event_bus';
import { askHomeListAhead } from './home_code';
import { prefetchHomeCode } from './home_prefetch';
import { prefetchForRole } from './widget/home_view_code';
import { NO_NETWORK } from './widget/no_network';
import './login_page.css';

/** The first failing check of a login tap, or null when the request may go out. */
export function loginCheck(agreed: boolean, account: string, password: string): string | null {
  if (!agreed) return '请先同意协议';
  if (account === '' || password === '') return '请填写完整用户名密码';
  return null;
}

/**
 * Signs a user in by account name and password, and opens that user's home hub. It is always the only
 * page (opened from the guide pages, or when a session ended), so nothing of an earlier user lies below.
 */
export function LoginPage() {
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [activeField, setActiveField] = useState<0 | 1>(0);
  const [agreed, setAgreed] = useState(false);
  const passwordField = useRef<HTMLInputElement>(null);
  const mounted = useRef(true);
  const [blankToolBar] = useState(() => new BlankToolBarModel());
  const guard = useActionGuard();

  useEffect(() => {
    mounted.current = true;
    // While the user types, the home hub's code arrives, so the tap on "登录" waits for the answer alone;
    // so does the toast's, which a refused sign-in shows.
    void lastHomeBody().then(prefetchHomeCode, () => prefetchHomeCode(null));
    prefetchToast();
    return () => {
      mounted.current = false;
      blankToolBar.removeFocusListeners();
    };
  }, [blankToolBar]);

  const back = () => exitApp(0);

  // One sign-in at a time: the loading box stops taps, but Enter on the focused button still clicks it.
  const login = () => {
    const problem = loginCheck(agreed, account, password);
    if (problem) {
      DataUtils.ShowTos(problem);
      return;
    }
    void guard.run('login', async () => {
      LoadingToast.show('登入中');
      try {
        await signIn({ account, password, onRole: prefetchForRole });
      } catch (error) {
        // Without a network nothing answered, which the request road keeps to its log.
        if (isOffline()) DataUtils.ShowTos(NO_NETWORK);
        throw error;
      } finally {
        // The request road has shown what the user needs to know; on a failure the inputs stay.
        LoadingToast.dismiss();
      }
      if (!mounted.current) return;
      askHomeListAhead(DataUtils.getUserData());
      eventBus.send(AppEvents.updataui, AppEventValues.updataui);
      void appNavigator.resetTo(`${Routes.home}?title=chanshu`, { kind: 'page', transition: 'cupertino' });
    });
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
  };

  return BlankToolBarTool.blankToolBarWidget(
    <div className="login-page">
      <button type="button" className="login-back hit-area" aria-label="返回" onClick={back}>
        <img src={asset('images/back_login_icon.png')} alt="" />
      </button>
      <div className="login-head">
        <img className="login-logo" src={asset('images/ic_launcher.png')} alt="" />
        <h1 className="login-welcome">欢迎登录澄屿管家</h1>
        <p className="login-slogan">智慧城市，从澄屿开始</p>
      </div>
      <form className="login-form" onSubmit={submit} autoComplete="off">
        <div className="login-row">
          <input
            className="login-input"
            type="text"
            name="account"
            placeholder="请输入账户名"
            value={account}
            enterKeyHint="next"
            autoCapitalize="off"
            onChange={(event) => setAccount(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                event.preventDefault();
                passwordField.current?.focus();
              }
            }}
          />
          <button
            type="button"
            className="login-icon hit-area"
            aria-label="清除账户名"
            onClick={() => setAccount('')}
          >
            <img src={asset('images/del_login_icon.png')} alt="" />
          </button>
        </div>
        <div className="login-line" data-active={activeField === 0 || undefined} />
        <div className="login-row">
          <input
            ref={passwordField}
            className="login-input"
            type={passwordVisible ? 'text' : 'password'}
            name="password"
            placeholder="请输入密码"
            value={password}
            inputMode="url"
            enterKeyHint="done"
            autoCapitalize="off"
            onChange={(event) => setPassword(event.target.value)}
            onFocus={() => setActiveField(1)}
            onBlur={() => setActiveField(0)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') event.preventDefault();
            }}
          />
          <button
            type="button"
            className="login-icon hit-area"
            aria-label={passwordVisible ? '隐藏密码' : '显示密码'}
            onClick={() => setPasswordVisible((v) => !v)}
          >
            <img
              src={asset(passwordVisible ? 'images/login_see_icon.png' : 'images/login_unsee_icon.png')}
              alt=""
            />
          </button>
        </div>
        <div className="login-line" data-active={activeField === 1 || undefined} />
        <button
          type="button"
          className="login-submit"
          aria-busy={guard.busy('login') || undefined}
          onClick={login}
        >
          登录
        </button>
      </form>
      <div className="login-agreement">
        <button
          type="button"
          className="login-check hit-area"
          role="checkbox"
          aria-checked={agreed}
          aria-label="同意协议"
          onClick={() => setAgreed((v) => !v)}
        >
          <img src={asset(agreed ? 'images/dele_in_icon.png' : 'images/dele_un_icon.png')} alt="" />
        </button>
        <span>注册/登录即代表同意</span>
        <button type="button" className="login-link hit-area" onClick={() => openAgreement('user')}>
          《用户协议》
        </button>
        <span>及</span>
        <button type="button" className="login-link hit-area" onClick={() => openAgreement('privacy')}>
          《隐私政策》
        </button>
      </div>
    </div>,
    blankToolBar,
    { showToolBar: false },
  );
}
