import { useState } from 'react';
import { usePage } from '../platform/navigation';
import { useScaling } from '../platform/scaling';
import { BookedChip } from './booked_chip_widget';
import { pushSheet } from './sheet_route';
import './sheet.css';

export type BottomModalProps = {
  onSelect: (index: number) => void;
  onCancel: () => void;
  serviceNames: readonly string[];
  servicePrices: readonly string[];
};

/** The list of services that can be added; it keeps the lists it was opened with. */
export function BottomModal(props: BottomModalProps) {
  const [{ onSelect, onCancel, serviceNames, servicePrices }] = useState(() => props);
  const { sw, sp } = useScaling();
  return (
    <div style={{ background: '#ffffff', padding: `${sw(30)}px ${sw(30)}px ${sw(40)}px` }}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          marginBottom: sw(30),
        }}
      >
        <span style={{ color: '#333333', fontSize: sp(34), fontWeight: 'bold' }}>选择需要添加的服务</span>
        <button
          type="button"
          className="sheet-button hit-area"
          style={{ color: '#999999', fontSize: sp(34), fontFamily: 'familyFontStyle, inherit' }}
          onClick={onCancel}
        >
          取消
        </button>
      </div>
      {serviceNames.length > 0 ? (
        <BookedChip
          itemNameList={serviceNames}
          itemMoneyList={servicePrices}
          callBack={(_title, index) => onSelect(index)}
        />
      ) : (
        <div style={{ color: '#666666', fontSize: sp(32) }}>没有可添加服务</div>
      )}
    </div>
  );
}

type AddServiceSheetProps = {
  onPicked: (indexText: string, index: number) => void;
  serviceNames: readonly string[];
  servicePrices: readonly string[];
};

function AddServiceSheet({ onPicked, serviceNames, servicePrices }: AddServiceSheetProps) {
  const { close } = usePage();
  return (
    <div
      className="sheet-barrier"
      role="presentation"
      onClick={(event) => {
        if (event.target === event.currentTarget) close();
      }}
    >
      <div className="sheet-bottom" role="dialog" aria-modal="true" aria-label="选择需要添加的服务">
        <BottomModal
          serviceNames={serviceNames}
          servicePrices={servicePrices}
          onCancel={() => close()}
          onSelect={(index) => {
            close();
            onPicked(String(index), index);
          }}
        />
      </div>
    </div>
  );
}

/**
 * The bottom sheet of services to add to an order. A tapped service closes the sheet, then reports its
 * index as text and as a number; "取消", a tap outside or the back key close it without a report.
 */
export function showAddBottomSheet(
  onPicked: (indexText: string, index: number) => void,
  serviceNames: readonly string[],
  servicePrices: readonly string[],
): void {
  void pushSheet(
    <AddServiceSheet onPicked={onPicked} serviceNames={serviceNames} servicePrices={servicePrices} />,
  );
}
