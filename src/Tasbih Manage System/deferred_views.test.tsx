import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from './deferred_views';

function Page({ name }: { name: string }) {
  return <p>page {name}</p>;
}

class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null };
  static getDerivedStateFromError(error: unknown) {
    return { error: String(error) };
  }
  render() {
    return this.state.error ?? this.props.children;
  }
}

describe('a page whose code is fetched apart', () => {
  it('is built in the very first commit once its code is in: no empty page first', async () => {
    const view = deferred(async () => Page);
    view.preload();
    await act(async () => {});
    render(<view.View name="Morning" />);
    expect(screen.getByText('page Morning')).toBeInTheDocument();
  });

  it('is built as soon as its code arrives when it is opened before', async () => {
    let arrive!: (page: typeof Page) => void;
    const view = deferred(() => new Promise<typeof Page>((resolve) => (arrive = resolve)));
    const { container } = render(<view.View name="Evening" />);
    expect(container).toBeEmptyDOMElement();
    await act(async () => arrive(Page));
    expect(screen.getByText('page Evening')).toBeInTheDocument();
  });

  it('tries a failed fetch once more, then fails the screen; a later opening fetches again', async () => {
    const load = vi
      .fn<() => Promise<typeof Page>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('still offline'))
      .mockResolvedValue(Page);
    const view = deferred(load);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = render(
      <Boundary>
        <view.View name="Night" />
      </Boundary>,
    );
    await act(async () => {});
    expect(first.container).toHaveTextContent('still offline');
    first.unmount();
    render(<view.View name="Night" />);
    await act(async () => {});
    expect(screen.getByText('page Night')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
