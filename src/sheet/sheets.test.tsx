/*
 * Tests the dialogs, the bottom sheet, the picker and the menu on the app's navigator: which
 * actions close an entry, which report a choice, and in what order. Before each test the stack is
 * reset and a host with one page is rendered, so `depth()` is 1 at rest and 2 while a sheet is
 * open. The small helpers wrap opening, tapping and going back in `act`, so the change is rendered
 * before the next check. The last group puts a fake `animate` on HTML elements to hold a closing
 * transition open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  appNavigator,
  handleSystemBack,
  NavigatorHost,
  resetNavigatorForTests,
} from '../platform/navigation';
import { showAddBottomSheet } from './add_bottom_sheet';
import { ChooseDialogTemplate } from './choose_dialog_template';
import { showDropDownMenu } from './drop_down_menu_route';
import { SucDialog } from './suc_dialog';
import { ZpPickerTool } from './zp_picker_tool';

beforeEach(() => {
  resetNavigatorForTests();
  render(<NavigatorHost initial={<div>工作台</div>} />);
});
afterEach(() => act(() => resetNavigatorForTests()));

const open = (fn: () => void) => act(() => fn());
const tap = (el: Element) => act(() => fireEvent.click(el));
/**
 * `void` discards what the handler returns, so `act` gets a plain synchronous callback; a returned
 * promise would make it an async `act` that has to be awaited. The menu tests open with `void` to
 * the same effect.
 */
const back = () => act(() => void handleSystemBack());

describe('ChooseDialogTemplate', () => {
  it('confirms before closing and cancels after closing; a tap outside does nothing', () => {
    const order: string[] = [];
    // Writes the stack depth at the moment of the call into the same list as the callback names,
    // so one array shows both what ran and whether the dialog was still on the stack.
    const depthNow = () => order.push(`depth ${appNavigator.depth()}`);
    open(() =>
      ChooseDialogTemplate(
        () => {
          order.push('cancel');
          depthNow();
        },
        () => {
          order.push('confirm');
          depthNow();
        },
        <p>请确认维修订单已被完成？</p>,
        '完成维修',
      ),
    );
    expect(screen.getByRole('dialog', { name: '完成维修' })).toHaveTextContent('请确认维修订单已被完成？');
    tap(screen.getByRole('presentation'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    tap(screen.getByText('确认'));
    expect(screen.queryByRole('dialog')).toBeNull();

    open(() => ChooseDialogTemplate(() => order.push('cancel'), vi.fn(), null, '完成服务'));
    tap(screen.getByText('取消'));
    // The first two entries come from the first dialog: depth 2 means it was still open when its
    // confirm callback ran. The last entry comes from the second dialog, closed by 取消.
    expect(order).toEqual(['confirm', 'depth 2', 'cancel']);
    expect(appNavigator.depth()).toBe(1);
    expect(screen.getByText('工作台')).toBeInTheDocument();
  });
});

describe('SucDialog', () => {
  // The closing functions are only called inside the test body, so their screen queries run once
  // the alert is open.
  it.each([
    ['确定', () => tap(screen.getByText('确定'))],
    ['a tap outside', () => tap(screen.getByRole('presentation'))],
    ['the back key', back],
  ])('shows the text under "完成服务" and closes with %s', (_how, closeIt) => {
    open(() => SucDialog('拒绝原因：不在服务范围'));
    expect(screen.getByRole('alertdialog', { name: '完成服务' })).toHaveTextContent('拒绝原因：不在服务范围');
    closeIt();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('showAddBottomSheet', () => {
  it('closes on a tapped service, then reports its index as text and number', () => {
    // The depth is checked inside the callback: 1 means the sheet had already left the stack when
    // the choice was reported.
    const picked = vi.fn(() => expect(appNavigator.depth()).toBe(1));
    open(() => showAddBottomSheet(picked, ['保洁', '擦窗', '做饭'], ['50元/次', 'nullnull', '80元/次']));
    tap(screen.getByText('做饭'));
    // 做饭 is the third service, so its position is 2, given first as text and then as a number.
    expect(picked).toHaveBeenCalledWith('2', 2);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('with no services says so, and closes without a report by 取消, outside tap or back key', () => {
    const picked = vi.fn();
    // The three ways of closing share one spy, so the single check after the loop covers them
    // together. Each pass has to take its sheet away, or the next pass would find two barriers and
    // `getByRole` would throw.
    for (const closeIt of [
      () => tap(screen.getByText('取消')),
      () => tap(screen.getByRole('presentation')),
      back,
    ]) {
      open(() => showAddBottomSheet(picked, [], []));
      expect(screen.getByText('没有可添加服务')).toBeInTheDocument();
      expect(screen.queryByTestId('booked-chip')).toBeNull();
      closeIt();
      expect(screen.queryByRole('dialog')).toBeNull();
    }
    expect(picked).not.toHaveBeenCalled();
  });
});

describe('ZpPickerTool.showStringPicker', () => {
  const pickerOpen = () => document.querySelector('.adm-picker') !== null;

  it('starts on the first item whatever normalIndex says and confirms it', () => {
    const chosen = vi.fn();
    // The list has only positions 0 and 1, so a `normalIndex` of 2 would point past its end.
    // `showStringPicker` does not read it and passes `[0]` as the selection, which is what an
    // untouched wheel confirms.
    open(() =>
      ZpPickerTool.showStringPicker({
        data: ['物业服务费', '车位管理'],
        clickCallBack: chosen,
        normalIndex: 2,
      }),
    );
    expect(screen.getByText('请选择')).toBeInTheDocument();
    tap(screen.getByText('确定'));
    expect(chosen).toHaveBeenCalledWith(0, '物业服务费');
    expect(pickerOpen()).toBe(false);
  });

  it('confirms the item the wheel was moved to', async () => {
    const chosen = vi.fn();
    open(() => ZpPickerTool.showStringPicker({ data: ['2020', '2021', '2022'], clickCallBack: chosen }));
    const item = [...document.querySelectorAll('.adm-picker-view-column-item')].find(
      (el) => el.textContent === '2021',
    );
    tap(item!);
    // The wheel reports its new position after the current task.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    tap(screen.getByText('确定'));
    // The wheel holds positions as text, here '1'; `StringPicker` turns that back into the number
    // 1, and `showStringPicker` looks up the item at that position in its data.
    expect(chosen).toHaveBeenCalledWith(1, '2021');
  });

  it.each([
    ['取消', () => tap(screen.getByText('取消'))],
    ['the back key', back],
  ])('closes without a call on %s, and 确定 on an empty list calls nothing', (_how, closeIt) => {
    const chosen = vi.fn();
    open(() => ZpPickerTool.showStringPicker({ data: ['物业服务费'], clickCallBack: chosen }));
    expect(screen.getByText('物业服务费')).toBeInTheDocument();
    closeIt();
    expect(pickerOpen()).toBe(false);
    // Position 0 is the default selection even though an empty list has no such item.
    // `StringPicker` checks that there are labels before it calls back, so 确定 only closes the
    // wheel.
    open(() => ZpPickerTool.showStringPicker({ data: [], clickCallBack: chosen }));
    expect(screen.getByText('请选择')).toBeInTheDocument();
    tap(screen.getByText('确定'));
    expect(pickerOpen()).toBe(false);
    expect(chosen).not.toHaveBeenCalled();
  });
});

describe('DropDownMenuRoute', () => {
  const position = { left: 100, top: 60, width: 300, height: 44 };
  const chips = () => screen.queryAllByRole('menuitemradio');

  it('lays four chips to a row under the anchor at the left edge, the selected one highlighted', () => {
    open(
      () =>
        void showDropDownMenu({
          onSelected: vi.fn(),
          items: ['全部', '已缴', '未缴', '逾期', '其他'],
          menuHeight: 150,
          position,
          selectedIndex: 0,
        }),
    );
    const menu = screen.getByRole('menu');
    // The top is the anchor's lower edge, 60 + 44 = 104. The width equals the anchor's 300, but
    // its left of 100 is not followed: the menu starts at 0.
    expect(menu).toHaveStyle({ left: '0px', top: '104px', width: '300px', maxHeight: '150px' });
    expect(chips().map((c) => c.getAttribute('aria-checked'))).toEqual([
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
    expect(chips()[0]).toHaveStyle({ backgroundColor: 'rgb(234, 240, 255)', border: '1px solid #6190ff' });
    expect(chips()[1]).toHaveStyle({ backgroundColor: 'rgb(245, 246, 250)' });
  });

  it('reports the tapped chip and closes; outside taps, the back key and a foreign index report nothing', () => {
    const onSelected = vi.fn();
    const items = ['全部', '在职', '离职'];
    // No item has position -1, so the menu opens with no chip checked.
    open(() => void showDropDownMenu({ onSelected, items, menuHeight: 150, position, selectedIndex: -1 }));
    expect(chips().some((c) => c.getAttribute('aria-checked') === 'true')).toBe(false);
    tap(screen.getByRole('presentation'));
    expect(chips()).toHaveLength(0);
    open(() => void showDropDownMenu({ onSelected, items, menuHeight: 150, position, selectedIndex: 1 }));
    back();
    expect(chips()).toHaveLength(0);
    // Checked before the first chip is tapped, so it covers both closings above, by the outside
    // tap and by the back key.
    expect(onSelected).not.toHaveBeenCalled();
    open(() => void showDropDownMenu({ onSelected, items, menuHeight: 150, position, selectedIndex: 1 }));
    tap(screen.getByText('离职'));
    expect(onSelected).toHaveBeenCalledWith('离职', 2);
    expect(chips()).toHaveLength(0);
    expect(appNavigator.depth()).toBe(1);
  });
});

describe('closing transitions', () => {
  // One animation that was started: the timing it was asked for and the function that ends it.
  type Played = { duration: number; fill: string | undefined; finish: () => void };
  let played: Played[];

  beforeEach(() => {
    played = [];
    // A browser that animates: each animation ends when the test says so.
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      configurable: true,
      value(_frames: Keyframe[], options: KeyframeAnimationOptions) {
        // The promise runs its executor at once, so `finish` is already the resolver when it is
        // recorded below. The returned object has nothing but `finished`, so closing code can wait
        // on that alone.
        let finish = () => {};
        const finished = new Promise<void>((resolve) => {
          finish = resolve;
        });
        played.push({ duration: Number(options.duration), fill: options.fill, finish });
        return { finished } as unknown as Animation;
      },
    });
  });
  afterEach(() => {
    // Possible because the property was defined as configurable; left in place, the fake would
    // hold up closings in tests that expect a sheet to go at once.
    Reflect.deleteProperty(HTMLElement.prototype, 'animate');
  });

  it.each([
    [
      'the drop-down menu',
      () =>
        void showDropDownMenu({
          onSelected: vi.fn(),
          items: ['全部', '在职'],
          menuHeight: 150,
          position: { left: 0, top: 60, width: 300, height: 44 },
          selectedIndex: 0,
        }),
      () => screen.queryByRole('menu'),
    ],
    [
      'the string picker',
      () => ZpPickerTool.showStringPicker({ data: ['2020', '2021'], clickCallBack: vi.fn() }),
      () => document.querySelector('.adm-picker'),
    ],
  ])('%s plays its 300 ms closing transition on the back key before it goes', async (_name, show, shown) => {
    open(show);
    // Opening may start animations too; remembering how many there were lets the check below look
    // only at those started by going back.
    const opening = played.length;
    back();
    // A second press while it closes keeps the page below.
    back();
    // No animation has been ended yet, so the entry must still be drawn and on the stack after
    // both presses.
    expect(shown()).not.toBeNull();
    expect(appNavigator.depth()).toBe(2);
    // Looks for one matching animation among those played, since the picker may fade its mask as
    // well as slide its wheel. `forwards` holds the last frame, so the sheet does not jump back
    // into view before it is removed.
    expect(played.slice(opening).map((p) => [p.duration, p.fill])).toContainEqual([300, 'forwards']);
    // The async `act` also lets the promise callbacks run that follow `finished`, and the entry is
    // removed in those.
    await act(async () => {
      for (const p of played) p.finish();
    });
    expect(shown()).toBeNull();
    expect(appNavigator.depth()).toBe(1);
  });
});
