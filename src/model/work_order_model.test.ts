/*
 * Covers the words shown for work orders and reports, and the reading of photo, staff and price
 * fields. Codes go through intOf, so a report status sent as "2" reads like the number 2. Each
 * table row is one case, with the expected result last.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { reportBadge, reportDoneLabel, reportStatusText } from './report_model';
import { employeeNames, photoAddresses, priceText, workOrderStatusText } from './work_order_model';

describe('status texts', () => {
  // The role matters only for status 2: role 1 reads "已派单", while 0 and 2 read "待处理".
  it.each([
    [1, 2, '待审批'],
    [2, 1, '已派单'],
    [2, 0, '待处理'],
    [2, 2, '待处理'],
    [3, 2, '处理中'],
    [4, 1, '已完成'],
    [5, 1, '已拒绝'],
    [6, 1, ''],
    [null, 1, ''],
  ])('a work order of status %s seen by role %s reads "%s"', (status, role, text) => {
    expect(workOrderStatusText(status, role)).toBe(text);
  });

  // The label tests for status 2 alone, so 0 and 1 also give "已拒绝", though their status texts
  // differ.
  it.each([
    [1, '待审核', '已拒绝'],
    [2, '已通过', '已通过'],
    [3, '未通过', '已拒绝'],
    [0, '', '已拒绝'],
    ['2', '已通过', '已通过'],
  ])('a report of status %s reads "%s" with the label "%s"', (status, text, label) => {
    expect(reportStatusText(status)).toBe(text);
    expect(reportDoneLabel(status)).toBe(label);
  });

  it.each([
    [1, '红事'],
    [2, '白事'],
    [undefined, '白事'],
    ['1', '红事'],
  ])('matterClass %s is the badge %s', (matterClass, badge) => {
    expect(reportBadge(matterClass)).toBe(badge);
  });
});

describe('record values', () => {
  // In the last row the text parses to five entries; "null", "", null and " " each give no address
  // and are dropped, which leaves "a.png".
  it.each([
    [undefined, []],
    ['', []],
    ['[]', []],
    ['not json', []],
    ['["a.png","b.png"]', ['a.png', 'b.png']],
    [['c.png'], ['c.png']],
    ['["a.png","null","",null," "]', ['a.png']],
  ])('the photo field %j gives %j', (image, photos) => {
    expect(photoAddresses(image)).toEqual(photos);
  });

  it('joins staff names with a bare comma, and gives "" before a dispatch', () => {
    expect(employeeNames(['刘师傅', '周师傅'])).toBe('刘师傅,周师傅');
    expect(employeeNames(undefined)).toBe('');
  });

  it('writes a price directly before its unit, "nullnull" when both are missing', () => {
    expect(priceText({ univalent: 35, unit: '元/小时' })).toBe('35元/小时');
    // The lossless "99.50" is read as a double, so its trailing zero is gone before the unit is
    // added.
    expect(priceText({ univalent: new LosslessNumber('99.50'), unit: '元/台' })).toBe('99.5元/台');
    expect(priceText({})).toBe('nullnull');
  });
});
