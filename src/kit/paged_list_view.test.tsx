import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PagedListView } from './paged_list_view';
import { usePagedList } from './use_paged_list';

function Numbers({ rows }: { rows: number[] }) {
  const list = usePagedList<number>({ load: async () => rows });
  return <PagedListView list={list} renderItem={(n) => <p>第{n}条</p>} testId="numbers" />;
}

describe('PagedListView', () => {
  it('draws one item per record and says when there is no more', async () => {
    await act(async () => {
      render(<Numbers rows={[1, 2, 3]} />);
    });
    expect(screen.getAllByText(/^第\d条$/)).toHaveLength(3);
    expect(screen.getByText('没有更多了')).toBeInTheDocument();
  });

  it('shows an empty list without a footer', async () => {
    await act(async () => {
      render(<Numbers rows={[]} />);
    });
    expect(screen.getByTestId('numbers')).toBeInTheDocument();
    expect(screen.queryByText('没有更多了')).toBeNull();
  });
});
