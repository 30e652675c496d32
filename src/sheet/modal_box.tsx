import type { ReactNode } from 'react';
import './modal_box.css';

type ModalBoxProps = {
  children: ReactNode;
  /** A tap on the dimmed area outside the box; nothing when absent (the dialog stays). */
  onOutsideTap?: () => void;
  /** Accessible name of the dialog. */
  label: string;
  /** Box width in design units. */
  width?: number;
  className?: string;
};

/** A centred white box over a dimmed screen: the frame of the app's own dialogs. */
export function ModalBox({ children, onOutsideTap, label, width = 622, className }: ModalBoxProps) {
  return (
    <div
      className="modal-box-mask"
      onClick={(event) => {
        if (event.target === event.currentTarget) onOutsideTap?.();
      }}
      role="presentation"
    >
      <div
        className={className ? `modal-box ${className}` : 'modal-box'}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={{ width: `calc(${width} * var(--sw, 0.5px))` }}
      >
        {children}
      </div>
    </div>
  );
}
