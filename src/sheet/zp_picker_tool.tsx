import { Picker } from 'antd-mobile';
import { useRef } from 'react';
import { textOf } from '../model/values';
import { motionAllowedOn, useAnimatedClose } from '../platform/navigation';
import { pushSheet } from './sheet_route';
import './zp_picker_tool.css';

/** A single column of texts; each entry's value is its position, so equal texts stay apart. */
export type PickerAdapter = { readonly labels: readonly string[] };

export type PickerConfirm = (picker: PickerAdapter, selecteds: number[]) => void;

type StringPickerProps = {
  adapter: PickerAdapter;
  clickCallBack: PickerConfirm;
  selecteds: readonly number[];
};

const TRANSITION_MS = 300;

function StringPicker({ adapter, clickCallBack, selecteds }: StringPickerProps) {
  const host = useRef<HTMLDivElement>(null);
  // "确定", "取消", a tap outside and the back key all let the wheel slide down before it goes.
  const { dismiss, isClosing } = useAnimatedClose(() => {
    const sheet = host.current?.querySelector<HTMLElement>('.adm-popup-body') ?? null;
    if (!motionAllowedOn(sheet)) return null;
    const mask = host.current?.querySelector<HTMLElement>('.adm-mask');
    if (motionAllowedOn(mask ?? null)) {
      mask?.animate([{ opacity: 1 }, { opacity: 0 }], { duration: TRANSITION_MS, fill: 'forwards' });
    }
    return sheet.animate([{ transform: 'translateY(0)' }, { transform: 'translateY(100%)' }], {
      duration: TRANSITION_MS,
      easing: 'ease-in',
      fill: 'forwards',
    });
  });
  const columns = [adapter.labels.map((label, index) => ({ label, value: String(index) }))];
  return (
    <div ref={host}>
      <Picker
        className="zp-picker"
        visible
        getContainer={null}
        title="请选择"
        cancelText="取消"
        confirmText="确定"
        columns={columns}
        defaultValue={selecteds.map(String)}
        onConfirm={(value) => {
          if (isClosing()) return;
          const picked = value.map((v) => Number(v)).filter((n) => Number.isInteger(n));
          if (adapter.labels.length > 0 && picked.length > 0) clickCallBack(adapter, picked);
        }}
        onClose={() => dismiss()}
      />
    </div>
  );
}

export const ZpPickerTool = {
  /**
   * Opens the wheel over `data` from the bottom, always on the first item. "确定" calls back with the
   * chosen position and item, then closes; "取消", a tap outside or the back key only close.
   * `adapter` and `normalIndex` are accepted for the callers' sake and not used.
   */
  showStringPicker<T>(options: {
    data: readonly T[];
    clickCallBack: (index: number, item: T) => void;
    adapter?: unknown;
    normalIndex?: number;
  }): void {
    const { data, clickCallBack } = options;
    const adapter: PickerAdapter = { labels: data.map((item) => textOf(item)) };
    ZpPickerTool.openModalPicker(
      adapter,
      (_picker, selecteds) => clickCallBack(selecteds[0], data[selecteds[0]]),
      [0],
    );
  },

  openModalPicker(adapter: PickerAdapter, clickCallBack: PickerConfirm, selecteds: readonly number[]): void {
    void pushSheet(<StringPicker adapter={adapter} clickCallBack={clickCallBack} selecteds={selecteds} />);
  },
};
