import { staffDetail } from '../data/workbench';
import { ORANGE, PAGE_BACKGROUND, PageScaffold, TextWidget, useDetail } from '../kit';
import { shownOr } from '../model/shown';
import type { UserDetailModel } from '../model/user_info_model';
import { textOf } from '../model/values';
import { useScaling } from '../platform/scaling';
import { DataUtils } from '../util/data_utils';
import { RoleChip } from './staff_list_page';
import { avatarSource, roleText } from './widget/user_display';

/** "在职" for the text "0", "离职" for anything else (the number 0 included). */
export function staffStatusText(status: unknown): string {
  return status === '0' ? '在职' : '离职';
}

/**
 * Each row is a label, its finished text and an optional colour. The label doubles as the React
 * key, so labels must be unique within one section.
 */
function Section({ title, rows }: { title: string; rows: readonly [string, string, string?][] }) {
  const { sw, sp } = useScaling();
  return (
    <>
      <div style={{ fontSize: sp(30), fontWeight: 'bold', color: '#333333', marginBottom: sw(10) }}>
        {title}
      </div>
      {rows.map(([label, value, colour]) => (
        <div key={label} data-testid="text-row">
          <TextWidget
            title={label}
            content={value}
            leftMargin={20}
            contentColor={colour}
            contentBold={false}
          />
        </div>
      ))}
    </>
  );
}

/**
 * The line keeps its height of 0.5 at every screen size; only the margin around it scales.
 */
function Divider() {
  const { sw } = useScaling();
  return <div style={{ height: 0.5, background: '#dddddd', margin: `${sw(40)}px 0` }} />;
}

/**
 * Without a community the header's second line is empty, even when a department is known; the
 * department still appears in its row below. A blank community or document number reads "无", while
 * a blank department stays empty. The document type is fixed text, not read from the record.
 */
function StaffRecord({ record }: { record: UserDetailModel }) {
  const { sw, sp } = useScaling();
  const role = roleText(record.features);
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <img
          src={avatarSource(record.avatar)}
          alt=""
          style={{ width: sw(80), height: sw(80), borderRadius: sw(28), objectFit: 'cover', flex: 'none' }}
        />
        <div style={{ marginLeft: sw(24), minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ fontSize: sp(30), fontWeight: 'bold', color: '#333333' }}>
              {textOf(record.nickName)}
            </span>
            <RoleChip features={record.features} />
          </div>
          <div style={{ marginTop: sw(8), fontSize: sp(24), color: '#999999' }}>
            {DataUtils.isStringNull(record.propertyName)
              ? ''
              : `${textOf(record.propertyName)} - ${textOf(record.workbenchDepName)}`}
          </div>
        </div>
      </div>
      <Divider />
      <Section
        title="员工信息"
        rows={[
          ['姓名', textOf(record.nickName)],
          ['手机号', textOf(record.phonenumber)],
          ['证件类型', '二代身份证'],
          ['证件号码', shownOr(record.idcard, '无', { blank: true })],
        ]}
      />
      <Divider />
      <Section
        title="职位信息"
        rows={[
          ['所属社区', shownOr(record.propertyName, '无', { blank: true })],
          ['所属部门', shownOr(record.workbenchDepName, '', { blank: true })],
          ['职位', role],
          ['员工状态', staffStatusText(record.status), ORANGE],
        ]}
      />
    </>
  );
}

/**
 * The anchors make the whole id count and the plus demands at least one digit: "410" passes, "12a"
 * and "" do not.
 */
const DIGITS = /^\d+$/;

/**
 * "员工信息": one staff member's record, shown as the back end holds it. An id that is not digits asks
 * for nothing, and the page stays empty under its bar, as it does until the record has come.
 */
export function StaffInfoPage({ id }: { id?: string }) {
  const { sw } = useScaling();
  const valid = id !== undefined && DIGITS.test(id);
  // The check sits inside the loader because a hook must run on every render. A rejected id
  // resolves to null, which leaves the record undrawn.
  const detail = useDetail<UserDetailModel>(() => (valid ? staffDetail({ id }) : Promise.resolve(null)));
  return (
    <PageScaffold title="员工信息" background={PAGE_BACKGROUND}>
      <div
        data-testid="staff-info"
        style={{ padding: sw(40), height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}
      >
        {detail.data && <StaffRecord record={detail.data} />}
      </div>
    </PageScaffold>
  );
}
