import { cleanup, render } from '@testing-library/react';
import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeIdle } from '../../platform/fake_idle';

// Each part of the counter stands in as a marker that says when it is built and when it goes.
const log = vi.hoisted(() => [] as string[]);
function marker(name: string) {
  return function Part() {
    useEffect(() => {
      log.push(`+${name}`);
      return () => void log.push(`-${name}`);
    }, []);
    return null;
  };
}
vi.mock('./counter_top_bar', () => ({ CounterTopBar: marker('bar') }));
vi.mock('../../platform/image_map', () => ({ ImageMap: marker('picture') }));
vi.mock('../canvas_model', () => ({ CustomCanvas: marker('display') }));
vi.mock('./counter_model', async (real) => ({
  ...(await real<typeof import('./counter_model')>()),
  prefetchDefaultPictures: () => {},
}));
vi.mock('@mui/material/ButtonBase/TouchRipple', () => ({
  default: forwardRef(function Ripple(_props, ref) {
    useImperativeHandle(ref, () => ({
      start: (_event: unknown, _options: unknown, shown: () => void) => {
        log.push('ripple shown');
        shown();
      },
    }));
    return null;
  }),
}));

import { CounterRehearsal } from './counter_rehearsal';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  log.length = 0;
});

describe('the rehearsal of the first opening', () => {
  it('builds the bar, the picture, the display and the ripple each in an idle period of its own, then goes', async () => {
    const idle = fakeIdle();
    const onDone = vi.fn();
    render(<CounterRehearsal onDone={onDone} />);
    const periods = [log.splice(0)];
    while (idle.waiting > 0) {
      await idle.idlePeriod();
      periods.push(log.splice(0));
    }
    expect(periods).toEqual([
      [],
      ['+bar'],
      ['-bar', '+picture'],
      ['-picture', '+display'],
      ['-display', 'ripple shown'],
    ]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
