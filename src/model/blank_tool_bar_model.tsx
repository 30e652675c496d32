import type { ReactElement, ReactNode } from 'react';

/** One registered text field and how to stop listening to its focus. */
export type ToolBarModel = {
  readonly field: HTMLElement;
  removeFocusListener(): void;
};

/** What a tap counts as when it lands on one of these: the control takes it, the keyboard stays. */
const CONTROLS = 'input, textarea, select, button, a[href], label, [role="button"], [contenteditable="true"]';

/**
 * Closes the soft keyboard on a tap outside the text fields of a form screen, by taking the focus away
 * from the field that has it.
 */
export class BlankToolBarModel {
  readonly toolBarModels = new Map<string, ToolBarModel>();
  outSideCallback: (() => void) | null = null;

  closeKeyboard(): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  }

  removeFocusListeners(): void {
    for (const model of this.toolBarModels.values()) model.removeFocusListener();
  }
}

export type BlankToolBarOptions = {
  showToolBar?: boolean;
  toolBarColor?: string;
  toolBarHeight?: number;
  toolBarTintColor?: string;
};

function BlankToolBar({ model, children }: { model: BlankToolBarModel; children: ReactNode }) {
  return (
    <div
      style={{ minHeight: '100%' }}
      onClick={(event) => {
        const target = event.target as Element;
        if (target.closest(CONTROLS)) return;
        model.closeKeyboard();
      }}
    >
      {children}
    </div>
  );
}

export const BlankToolBarTool = {
  /** Wraps a form's body so that a tap no control takes closes the keyboard; the options change nothing. */
  blankToolBarWidget(
    child: ReactNode,
    model: BlankToolBarModel,
    _options: BlankToolBarOptions = {},
  ): ReactElement {
    return <BlankToolBar model={model}>{child}</BlankToolBar>;
  },
};
