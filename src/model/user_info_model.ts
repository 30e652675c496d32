import { createContext, createElement, type ReactNode, useContext, useSyncExternalStore } from 'react';

/** The `data` of the login answer, read key by key. */
export type LoginResultModel = {
  token?: unknown;
  features?: unknown;
  nickName?: unknown;
  id?: unknown;
};

/** A user's details as the back end sends them (the own user, or a staff member). */
export type UserDetailModel = {
  appDeptId?: unknown;
  features?: unknown;
  appPost?: unknown;
  propertyId?: unknown;
  propertyName?: unknown;
  workbenchDepName?: unknown;
  status?: unknown;
  avatar?: unknown;
  nickName?: unknown;
  userName?: unknown;
  phonenumber?: unknown;
  userId?: unknown;
  email?: unknown;
  authority?: unknown;
  sex?: unknown;
  idcard?: unknown;
  appPassword?: unknown;
};

export type UserInfoData = {
  appPost?: number | null;
  avatar?: string | null;
  deptId?: number | null;
  features?: number | null;
  nickName?: string | null;
  phonenumber?: string | null;
  propertyId?: string | null;
  propertyName?: string | null;
  status?: string | null;
  userName?: string | null;
  usertype?: number | null;
  workbenchDepName?: string | null;
};

/**
 * The signed-in user, one for the whole process. Every field is empty (null) until the user's details
 * are first stored, and again once the session has ended.
 */
export class UserInfoModel {
  avatar: string | null = null;
  deptId: number | null = null;
  features: number | null = null;
  appPost: number | null = null;
  nickName: string | null = null;
  phonenumber: string | null = null;
  propertyId: string | null = null;
  userName: string | null = null;
  status: string | null = null;
  usertype: number | null = null;
  propertyName: string | null = null;
  workbenchDepName: string | null = null;
  /** Nothing fills the identity-card number of the own user. */
  readonly idcard: string | null = null;

  private readonly listeners = new Set<() => void>();
  private version = 0;

  /**
   * The role, department and post codes are always overwritten, so an omitted one becomes empty; the
   * texts change only when a value is given. Listeners are told once.
   */
  setData(data: UserInfoData): void {
    this.appPost = data.appPost ?? null;
    this.deptId = data.deptId ?? null;
    this.features = data.features ?? null;
    this.usertype = data.usertype ?? null;
    this.avatar = data.avatar ?? this.avatar;
    this.nickName = data.nickName ?? this.nickName;
    this.phonenumber = data.phonenumber ?? this.phonenumber;
    this.propertyId = data.propertyId ?? this.propertyId;
    this.userName = data.userName ?? this.userName;
    this.status = data.status ?? this.status;
    this.propertyName = data.propertyName ?? this.propertyName;
    this.workbenchDepName = data.workbenchDepName ?? this.workbenchDepName;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Empties every field without redrawing anyone: it is called as the session's screens are taken
   * down, which must not draw again (or ask the back end) for an empty user. The next user's details,
   * stored with setData, redraw whoever shows them.
   */
  forget(): void {
    this.avatar = null;
    this.deptId = null;
    this.features = null;
    this.appPost = null;
    this.nickName = null;
    this.phonenumber = null;
    this.propertyId = null;
    this.userName = null;
    this.status = null;
    this.usertype = null;
    this.propertyName = null;
    this.workbenchDepName = null;
    this.version++;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;
}

let model: UserInfoModel | null = null;

/** The session model of the process, made on first use. */
export function getUserInfoModel(): UserInfoModel {
  model ??= new UserInfoModel();
  return model;
}

/** Tests: the next lookup makes a fresh, empty model. */
export function resetUserInfoModelForTests(): void {
  model = null;
}

const UserInfoContext = createContext<UserInfoModel | null>(null);

/** Holds the one session model above every page, also those opened outside the route table. */
export function UserInfoProvider({ children }: { children: ReactNode }) {
  return createElement(UserInfoContext.Provider, { value: getUserInfoModel() }, children);
}

/** The session model, read without subscribing: the caller is not redrawn when it changes. */
export function useUserInfoModel(): UserInfoModel {
  return useContext(UserInfoContext) ?? getUserInfoModel();
}

/** The session model for a component that redraws whenever the user's details are stored again. */
export function useUserInfo(): UserInfoModel {
  const current = useUserInfoModel();
  useSyncExternalStore(current.subscribe, current.getVersion, current.getVersion);
  return current;
}
