import { act, render } from '@testing-library/react';
import { StateObject, useStateObject } from './state_object';

class Tally extends StateObject {
  count = 0;
  add(n: number): void {
    this.setState(() => {
      this.count += n;
    });
  }
  /** One change holding two others. */
  addTwice(n: number): void {
    this.setState(() => {
      this.add(n);
      this.add(n);
    });
  }
}

it('builds the view once per outer change, nested ones included, and once per plain change', () => {
  let tally!: Tally;
  let builds = 0;
  function View() {
    tally = useStateObject(() => new Tally());
    builds++;
    return <span>{tally.count}</span>;
  }
  const { container } = render(<View />);
  const first = tally;
  expect(builds).toBe(1);

  act(() => tally.addTwice(2));
  expect(container.textContent).toBe('4');
  expect(builds).toBe(2);
  expect(tally.getVersion()).toBe(1);

  act(() => tally.add(1));
  expect(container.textContent).toBe('5');
  expect(builds).toBe(3);
  expect(tally).toBe(first);
});

it('still notifies after a change that threw, and stops telling a listener that left', () => {
  const tally = new Tally();
  const listener = vi.fn();
  const leave = tally.subscribe(listener);
  expect(() =>
    tally.setState(() => {
      throw new Error('half done');
    }),
  ).toThrow('half done');
  tally.add(1);
  expect(listener).toHaveBeenCalledTimes(1);
  leave();
  tally.add(1);
  expect(listener).toHaveBeenCalledTimes(1);
});
