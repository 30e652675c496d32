import { asset } from '../constants/assets';
import { avatarUploadToken, uploadAvatar } from '../data/profile';
import { PAGE_BACKGROUND, PageScaffold, TextWidget } from '../kit';
import { shownOr } from '../model/shown';
import { type UserInfoModel, useUserInfo } from '../model/user_info_model';
import { type ImageSource, pickImage } from '../platform/image_picker';
import { logLine } from '../platform/log';
import { appNavigator, usePage } from '../platform/navigation';
import { restoreSession } from '../session';
import { DataUtils } from '../util/data_utils';
import { avatarSource, roleText } from './widget/user_display';
import './user_info_page.css';

/** The employment state: "0" employed, anything else gone. */
export function staffStatusText(status: unknown): string {
  return status === '0' ? '在职' : '离职';
}

/** The stored details write an absent value as empty or as "null". */
const BLANK = { blank: true };

type InfoRow = { title: string; content: string; color?: string };

/** The two sections of the screen, each a list of labelled values. */
function infoSections(user: UserInfoModel): { title: string; rows: InfoRow[] }[] {
  return [
    {
      title: '员工信息',
      rows: [
        { title: '姓名', content: shownOr(user.userName, '', BLANK) },
        { title: '手机号', content: shownOr(user.phonenumber, '', BLANK) },
        { title: '证件类型', content: '二代身份证' },
        { title: '证件号码', content: shownOr(user.idcard, '', BLANK) },
      ],
    },
    {
      title: '职位信息',
      rows: [
        { title: '所属社区', content: shownOr(user.propertyName, '无', BLANK) },
        { title: '所属部门', content: shownOr(user.workbenchDepName, '无', BLANK) },
        { title: '职位', content: roleText(user.features) },
        { title: '员工状态', content: staffStatusText(user.status), color: '#ff8849' },
      ],
    },
  ];
}

/**
 * The object key of an uploaded avatar: "userava", 32 random hexadecimal digits and ".jpg", so that
 * no two uploads, of one user or of two, can take the same key and overwrite each other.
 */
export function avatarObjectKey(
  random: (bytes: Uint8Array<ArrayBuffer>) => void = (b) => crypto.getRandomValues(b),
): string {
  const bytes = new Uint8Array(16);
  random(bytes);
  return `userava${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}.jpg`;
}

/** The avatar's source sheet; it settles with the chosen source, or nothing when cancelled. */
function AvatarSourceSheet() {
  const { close } = usePage();
  return (
    <div
      className="avatar-sheet-mask"
      role="presentation"
      onClick={(event) => {
        if (event.target === event.currentTarget) close();
      }}
    >
      <div className="avatar-sheet" role="dialog" aria-label="更换头像">
        <button type="button" onClick={() => close('camera')}>
          拍照
        </button>
        <button type="button" onClick={() => close('gallery')}>
          从相册选择
        </button>
        <button type="button" onClick={() => close()}>
          取消
        </button>
      </div>
    </div>
  );
}

/**
 * Picks, compresses and uploads a new avatar, registers its address and stores the reloaded details.
 * Every step that fails stops the change quietly (the request road has told the user what it must).
 * Resolves true when the details were stored again. The cloud store takes one upload per upload token,
 * within a few minutes, so each change asks for a token of its own just before it uploads.
 */
export async function changeAvatar(source: ImageSource): Promise<boolean> {
  const picked = await pickImage(source);
  if (!picked) return false;
  logLine(`压缩前图片文件大小:${picked.size}`);
  const compressed = await DataUtils.imageCompressToFile(picked);
  const key = avatarObjectKey();
  const file = new File([compressed], key, { type: 'image/jpeg' });
  logLine(`压缩后图片文件大小:${file.size}`);
  logLine(`压缩后路径:${key}${key}`);
  const uploadToken = await avatarUploadToken();
  if (!(await uploadAvatar({ key, file, uploadToken }))) return false;
  // The own details are fetched again and stored, so every screen shows the new avatar.
  await restoreSession();
  return true;
}

/** The signed-in user's details, and the avatar change from the camera or the gallery. */
export function UserInfoPage() {
  // Redrawn whenever the signed-in user's details are stored again, as after an avatar change.
  const user = useUserInfo();

  const openModalBottomSheet = async () => {
    const source = await appNavigator.push<ImageSource>(<AvatarSourceSheet />, {
      kind: 'overlay',
      transition: 'none',
    });
    if (source !== 'camera' && source !== 'gallery') return;
    await changeAvatar(source).catch(() => false);
  };

  return (
    <PageScaffold title="个人信息" background={PAGE_BACKGROUND}>
      <div className="user-info">
        <div className="user-info-head">
          <span className="user-info-label">头像</span>
          <button type="button" className="user-info-change" onClick={() => void openModalBottomSheet()}>
            <img className="user-info-avatar" src={avatarSource(user.avatar)} alt="头像" />
            <img className="user-info-arrow" src={asset('images/online_in_icon.png')} alt="" />
          </button>
        </div>
        {infoSections(user).map((section) => (
          <section key={section.title} className="user-info-section">
            <h2>{section.title}</h2>
            {section.rows.map((row) => (
              <TextWidget
                key={row.title}
                title={row.title}
                content={row.content}
                contentColor={row.color}
                leftMargin={40}
                contentBold={false}
              />
            ))}
          </section>
        ))}
      </div>
    </PageScaffold>
  );
}
