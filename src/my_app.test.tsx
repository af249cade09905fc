import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { loadRtlCache, MyApp } from './my_app';
import { localization, useLocalizedText } from './platform/localization';
import { resetPreferencesForTests } from './platform/preferences';

const mounts = vi.hoisted(() => ({ count: 0 }));

vi.mock('./Tasbih Manage System/tasbih_collection_screen', () => ({
  FirstView() {
    const localizedText = useLocalizedText();
    const [taps, setTaps] = useState(0);
    useEffect(() => {
      mounts.count += 1;
    }, []);
    return (
      <div data-testid="first-view">
        <button onClick={() => setTaps((n) => n + 1)}>
          {localizedText('count')} {taps}
        </button>
      </div>
    );
  },
}));

function deviceLanguages(languages: string[]) {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
}

beforeEach(() => {
  localStorage.clear();
  resetPreferencesForTests();
  mounts.count = 0;
  delete document.documentElement.dataset.settled;
});

afterEach(() => vi.restoreAllMocks());

describe('MyApp', () => {
  it('lays out right to left on an Arabic device while the first start settles in English', async () => {
    deviceLanguages(['ar-SA']);
    render(<MyApp />);
    expect(screen.getByRole('button')).toHaveTextContent('العد 0');
    await waitFor(() => expect(document.documentElement.dataset.settled).toBe('true'));
    expect(screen.getByRole('button')).toHaveTextContent('Count 0');
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('en');
    // The right-to-left styles come by import(): waited for here, so that on a fast machine they
    // do not arrive after the test's page is gone.
    await act(() => loadRtlCache());
  });

  it('re-labels the open screen on a language switch without remounting it or losing its state', async () => {
    deviceLanguages(['en-US']);
    render(<MyApp />);
    await waitFor(() => expect(document.documentElement.dataset.settled).toBe('true'));
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('Count 1');

    act(() => localization.switchLanguage('ur'));
    expect(screen.getByRole('button')).toHaveTextContent('گنتی 1');
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.documentElement.lang).toBe('ur');
    expect(mounts.count).toBe(1);
  });
});
