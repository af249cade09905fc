import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearDebugLines, debugLines } from '../platform/log';
import { BackgroundThemeScreen, backgroundListImages } from './background_theme_screen';
import { TasbeehTheme, tasbeehListImages } from './tasbeeh_theme_screen';

const failing = vi.hoisted(() => ({ path: '' }));

vi.mock('../platform/navigation', async (real) => ({
  ...(await real<object>()),
  useRoute: (await import('../platform/fake_route')).useFakeRoute,
}));

import { events, reopenRoute, route } from '../platform/fake_route';
vi.mock('../platform/assets', () => ({
  assetUrl: (path: string) => {
    if (path === failing.path) throw new Error('no such picture');
    return '/base/' + path;
  },
}));

const BEADS = [
  'assets/images/bydefaulttasbih.png',
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13].map((n) => `assets/images/finala${n}.png`),
];
const BACKGROUNDS = [
  'assets/images/bydefaultbg.jpg',
  'assets/images/bg1.jpg',
  'assets/images/bg2.jpg',
  'assets/images/bg3.jpg',
  'assets/images/bg4.jpg',
  'assets/images/bg5.jpg',
];

const pickers = [
  { name: 'bead picker', Screen: TasbeehTheme, list: tasbeehListImages, expected: BEADS },
  {
    name: 'background picker',
    Screen: BackgroundThemeScreen,
    list: backgroundListImages,
    expected: BACKGROUNDS,
  },
];

function cells() {
  return within(screen.getByRole('list')).queryAllByRole('button');
}

beforeEach(() => {
  reopenRoute();
  failing.path = '';
  clearDebugLines();
});

describe.each(pickers)('$name', ({ Screen, list, expected }) => {
  it('offers every picture of its list, in order, the default first, each lazily loaded', () => {
    expect(list).toEqual(expected);
    expect(Object.isFrozen(list)).toBe(true);
    render(<Screen onImageSelected={() => {}} />);
    const imgs = cells().map((cell) => cell.querySelector('img')!);
    expect(imgs.map((img) => img.getAttribute('src'))).toEqual(expected.map((p) => '/base/' + p));
    for (const img of imgs) {
      expect(img).toHaveAttribute('loading', 'lazy');
      expect(img).toHaveAttribute('decoding', 'async');
    }
  });

  it('hands the tapped path to the callback before closing, once, however often it is tapped', async () => {
    const user = userEvent.setup();
    const onImageSelected = vi.fn((path: string) => events.push('selected ' + path));
    render(<Screen onImageSelected={onImageSelected} />);
    const third = cells()[2];
    await user.click(third);
    await user.click(third);
    await user.click(cells()[0]);
    expect(events).toEqual(['selected ' + expected[2], 'close']);
    expect(route.close).toHaveBeenCalledWith();
    expect(debugLines()).toEqual(['Tapped image URL: ' + expected[2]]);
  });

  it('can choose the first picture too', async () => {
    const onImageSelected = vi.fn();
    render(<Screen onImageSelected={onImageSelected} />);
    await userEvent.click(cells()[0]);
    expect(onImageSelected).toHaveBeenCalledExactlyOnceWith(expected[0]);
  });

  it('closes from the back control without choosing anything', async () => {
    const onImageSelected = vi.fn();
    render(<Screen onImageSelected={onImageSelected} />);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(route.close).toHaveBeenCalledOnce();
    expect(onImageSelected).not.toHaveBeenCalled();
    expect(debugLines()).toEqual([]);
  });
});

describe('a picture cell that cannot be built', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('leaves an inert gap in the bead grid and the other 13 cells working', () => {
    failing.path = 'assets/images/finala2.png';
    render(<TasbeehTheme onImageSelected={() => {}} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(14);
    expect(cells()).toHaveLength(13);
    expect(cells()[2].querySelector('img')).toHaveAttribute(
      'src',
      '/base/assets/images/finala3.png',
    );
  });

  it('ends the background grid at that cell', () => {
    failing.path = 'assets/images/bg2.jpg';
    render(<BackgroundThemeScreen onImageSelected={() => {}} />);
    expect(cells()).toHaveLength(2);
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });
});
