/*
 * Checks that storing user details redraws a component that subscribes to the session model and
 * leaves one that merely reads it as it was. Both probes sit under one provider, and the model is
 * then changed from outside React through getUserInfoModel.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  getUserInfoModel,
  resetUserInfoModelForTests,
  UserInfoProvider,
  useUserInfo,
  useUserInfoModel,
} from './user_info_model';

let quietDraws = 0;

function Quiet() {
  quietDraws++;
  return <p>quiet {useUserInfoModel().nickName ?? 'empty'}</p>;
}

function Live() {
  const user = useUserInfo();
  return <p>live {user.nickName ?? 'empty'}</p>;
}

// The reset must come before render, because the provider looks the model up while it draws.
beforeEach(() => {
  resetUserInfoModelForTests();
  quietDraws = 0;
});

describe('the session model at the root', () => {
  it('starts empty, redraws subscribers only, and is the one model of the process', () => {
    render(
      <UserInfoProvider>
        <Quiet />
        <Live />
      </UserInfoProvider>,
    );
    expect(screen.getByText('quiet empty')).toBeInTheDocument();
    const model = getUserInfoModel();
    expect([model.features, model.deptId, model.appPost, model.avatar, model.idcard]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    // act flushes the redraw that setData triggers through the listener, so the next line sees the
    // new name.
    act(() => model.setData({ nickName: '张三', features: 2 }));
    expect(screen.getByText('live 张三')).toBeInTheDocument();
    expect(screen.getByText('quiet empty')).toBeInTheDocument();
    expect(quietDraws).toBe(1);
  });
});
