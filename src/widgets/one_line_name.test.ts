import { oneLineName } from './one_line_name';

describe('oneLineName', () => {
  it.each([
    ['  lead', '  lead'],
    ['a\r\nb', 'a b'],
    ['a\nb\rc', 'a b c'],
    ['tab\there', 'tab\there'],
    ['x\u2028y', 'x y'],
  ])('shows %j as %j', (name, shown) => {
    expect(oneLineName(name)).toBe(shown);
  });
});
