/*
 * Renders a form body through blankToolBarWidget and checks which clicks make its wrapper blur the
 * focused field.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BlankToolBarModel, BlankToolBarTool } from './blank_tool_bar_model';

describe('BlankToolBarTool', () => {
  it('takes the focus from the field on a tap outside the fields, not on a tap on another field', () => {
    const model = new BlankToolBarModel();
    render(
      BlankToolBarTool.blankToolBarWidget(
        <div>
          <p>登录</p>
          <input aria-label="账户" />
          <input aria-label="密码" />
        </div>,
        model,
        { showToolBar: false },
      ),
    );
    const account = screen.getByLabelText('账户');
    account.focus();
    // fireEvent.click sends only the click and moves no focus, so the account field keeps it
    // unless the wrapper's handler blurs it.
    fireEvent.click(screen.getByLabelText('密码'));
    expect(account).toHaveFocus();
    fireEvent.click(screen.getByText('登录'));
    expect(account).not.toHaveFocus();
    // With nothing focused, activeElement is the body, which closeKeyboard leaves alone.
    fireEvent.click(screen.getByText('登录'));
    expect(document.body).toHaveFocus();
    model.removeFocusListeners();
  });
});
