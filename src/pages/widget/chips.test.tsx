/*
 * Checks the two chip grids, which lay out three chips to a row and state their height in pixels
 * from the number of chips. The height follows from the started rows, so a fourth chip costs a
 * full row and an empty list takes no space. A tap reports the chip's text together with its
 * position.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BookedChip } from '../../kit';
import { BacklogChip } from './backlog_chip_widget';

describe('BacklogChip', () => {
  it.each([
    [0, 0],
    [2, 40],
    [3, 40],
    [4, 80],
    [6, 80],
  ])('with %i tags is %i px high (a block for every started three)', (count, height) => {
    // Four tags start a second block of three, hence 2 × 40 = 80, the same as for six.
    const tags = Array.from({ length: count }, (_, i) => `标签${i}`);
    render(<BacklogChip tags={tags} onTap={() => {}} />);
    expect(screen.getByTestId('backlog-chip').style.height).toBe(`${height}px`);
  });

  it('reports the tapped tag and does not pass the tap on to the card', () => {
    const onTap = vi.fn();
    const onCard = vi.fn();
    render(
      <div onClick={onCard}>
        <BacklogChip tags={['水电维修', '室内']} onTap={onTap} />
      </div>,
    );
    fireEvent.click(screen.getByText('室内'));
    expect(onTap).toHaveBeenCalledWith('室内', 1);
    // A click bubbles in React, so without stopping it there the wrapping card would react to the
    // same tap.
    expect(onCard).not.toHaveBeenCalled();
  });
});

describe('BookedChip', () => {
  it('shows "面议" for an item without price or unit and grows 80 px per started row of three', () => {
    const callBack = vi.fn();
    render(
      <BookedChip
        itemNameList={['日常保洁', '整屋收纳', '擦玻璃', '添加服务项']}
        itemMoneyList={['35元/小时', 'nullnull', '8元/平方米', '']}
        callBack={callBack}
      />,
    );
    expect(screen.getByTestId('booked-chip').style.height).toBe('160px');
    // The query throws on two matches, so exactly one of the four chips may show this text.
    expect(screen.getByText('面议')).toBeInTheDocument();
    expect(screen.getByText('35元/小时')).toBeInTheDocument();
    fireEvent.click(screen.getByText('添加服务项'));
    expect(callBack).toHaveBeenCalledWith('添加服务项', 3);
  });

  it('takes no room without items', () => {
    render(<BookedChip itemNameList={[]} itemMoneyList={[]} callBack={() => {}} />);
    expect(screen.getByTestId('booked-chip').style.height).toBe('0px');
  });
});
