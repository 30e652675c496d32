import { useScaling } from '../platform/scaling';
import { ChooseDialogTemplate } from '../sheet/choose_dialog_template';

export interface ConfirmDialogOptions {
  /** The dialog's title, which is also what its "确认" does ("完成维修"). */
  title: string;
  /** The question under the title. */
  question: string;
  onConfirm: () => void;
}

function Question({ text }: { text: string }) {
  const { sw, sp } = useScaling();
  return (
    <div
      style={{
        color: '#434343',
        fontSize: sp(30),
        textAlign: 'center',
        padding: `${sw(30)}px ${sw(30)}px ${sw(50)}px`,
      }}
    >
      {text}
    </div>
  );
}

/** The question before a step that cannot be taken back; "取消" does nothing. */
export function confirmDialog({ title, question, onConfirm }: ConfirmDialogOptions): void {
  ChooseDialogTemplate(() => {}, onConfirm, <Question text={question} />, title);
}
