import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import type { inputprovider } from './change_notify';
import { StoreScope, useInputProvider, useWatchedInputProvider } from './store_scope';

describe('StoreScope', () => {
  it('hands one store to every lookup, re-renders only watchers, and disposes the store when it goes', () => {
    const seen: inputprovider[] = [];
    let plainRenders = 0;
    function Watcher() {
      const store = useWatchedInputProvider();
      seen.push(store);
      return <p>{store.tasbihList.join('|') || 'empty'}</p>;
    }
    function Plain() {
      seen.push(useInputProvider());
      plainRenders++;
      return null;
    }
    const { unmount } = render(
      <StrictMode>
        <StoreScope>
          <Watcher />
          <Plain />
        </StoreScope>
      </StrictMode>,
    );
    const store = seen[0];
    expect(new Set(seen).size).toBe(1);
    const plainBefore = plainRenders;

    act(() => store.addlistmethod('a'));
    expect(screen.getByText('a')).toBeInTheDocument();
    act(() => store.addlistmethod('b'));
    expect(screen.getByText('a|b')).toBeInTheDocument();
    expect(plainRenders).toBe(plainBefore);

    const outside = vi.fn();
    store.addListener(outside);
    unmount();
    store.notifyListeners();
    expect(outside).not.toHaveBeenCalled();
  });
});
