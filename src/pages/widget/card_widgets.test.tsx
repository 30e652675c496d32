/*
 * Checks the small display parts of the cards by what they put in the DOM: the status colour of a
 * work order, the label row with its payment chip, the two square badges and the tip strip. The
 * tables walk through the known codes and add null, so that missing data has a fixed look too.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TextWidget } from '../../kit';
import { sw } from '../../platform/scaling';
import { HeadHouseWidget } from './head_house_widget';
import { HeadWidget } from './head_widget';
import { WarningWidget } from './warning_widget';
import { workOrderStatusColor } from './worker';

// Status 1 stands out in red, 2 and 3 share blue, and the rest, null among them, end in grey.
it.each([
  [1, '#e25343'],
  [2, '#5583ff'],
  [3, '#5583ff'],
  [4, '#999999'],
  [5, '#999999'],
  [6, '#999999'],
  [null, '#999999'],
])('a work order card of status %s writes its status in %s', (status, colour) => {
  expect(workOrderStatusColor(status)).toBe(colour);
});

describe('TextWidget', () => {
  // Both 2 and 5 read as overdue, so the red chip is not tied to a single code, while null draws
  // no chip.
  it.each<[number | null, string | null, string | null]>([
    [0, '已缴', 'rgb(85, 131, 255)'],
    [1, '未缴', 'rgb(255, 161, 36)'],
    [2, '已逾期', 'rgb(226, 83, 67)'],
    [5, '已逾期', 'rgb(226, 83, 67)'],
    [null, null, null],
  ])('with payStatus %o shows the chip %o', (payStatus, text, color) => {
    const { container } = render(
      <TextWidget
        title="账单日期"
        content="2024-01-01"
        leftMargin={40}
        payStatus={payStatus}
        contentBold={false}
      />,
    );
    // The value has a span of its own even without a chip, which makes the chip the second one.
    const spans = container.querySelectorAll('span');
    expect(spans).toHaveLength(text ? 2 : 1);
    if (text) {
      expect(spans[1]).toHaveTextContent(text);
      expect(spans[1]).toHaveStyle({ backgroundColor: color });
    }
  });

  it('shows the label with an empty value for none, indented by the margin, bold on request', () => {
    const { container, rerender } = render(<TextWidget title="预约人" leftMargin={20} contentBold />);
    const row = container.firstElementChild as HTMLElement;
    // The anchored pattern would fail if a missing value were printed as "undefined" or "null".
    expect(row).toHaveTextContent(/^预约人$/);
    expect(row.style.marginLeft).toBe(`${sw(20)}px`);
    rerender(<TextWidget title="预约人" content="张三" leftMargin={40} contentBold contentColor="#ff0000" />);
    expect(row.style.marginLeft).toBe(`${sw(40)}px`);
    expect(screen.getByText('张三')).toHaveStyle({ fontWeight: 'bold', color: 'rgb(255, 0, 0)' });
  });
});

describe('badges and the tip strip', () => {
  it('show their fixed texts', () => {
    render(
      <>
        <HeadWidget title="红事" />
        <HeadHouseWidget title="别的" />
        <WarningWidget text="别的提示" />
      </>,
    );
    expect(screen.getByText('红事')).toHaveStyle({ backgroundColor: 'rgb(85, 131, 255)' });
    expect(screen.getByText('家政')).toHaveStyle({ backgroundColor: 'rgb(131, 36, 255)' });
    // Both parts take a text and ignore it, so what is passed in must not reach the screen.
    expect(screen.queryByText('别的')).toBeNull();
    expect(screen.getByText('温馨提示：可根据服务订单复杂情况，派遣多人前往服务！')).toBeInTheDocument();
  });
});
