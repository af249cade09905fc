import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { inputprovider } from './change_notify';
import { UserText } from './confirm_new_tasbih';
import { StoreScope, useInputProvider } from './store_scope';

const close = vi.fn();
vi.mock('../platform/navigation', () => ({ useRoute: () => ({ open: true, close }) }));
vi.mock('../platform/localization', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/localization')>()),
  useLocalizedText: () => (key: string) => `<${key}>`,
}));

function renderWith(existing: string[]) {
  let store!: inputprovider;
  function Seed() {
    store = useInputProvider();
    if (store.tasbihList.length === 0) store.tasbihList.push(...existing);
    return null;
  }
  render(
    <StoreScope>
      <Seed />
      <UserText />
    </StoreScope>,
  );
  return {
    store,
    field: screen.getByRole('textbox', { name: '<entertasbihname>' }),
    save: screen.getByRole('button', { name: '<savetasbihbutton>' }),
  };
}

beforeEach(() => close.mockClear());

describe('UserText', () => {
  it('asks for a name on an untouched Save, hides the message on any edit, and asks again once emptied', async () => {
    const user = userEvent.setup();
    const { field, save, store } = renderWith([]);
    await user.click(save);
    expect(screen.getByRole('alert')).toHaveTextContent('<erroricompletetasbih>');

    await user.type(field, 'a');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

    await user.clear(field);
    await user.click(save);
    expect(screen.getByRole('alert')).toHaveTextContent('<erroricompletetasbih>');
    expect(store.tasbihList).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    // typed, message: blanks at the start and end are left out before the checks
    ['Zikr', '<tasbihalreadyexists>'],
    ['Zikr ', '<tasbihalreadyexists>'],
    ['\u00a0Zikr\u00a0', '<tasbihalreadyexists>'],
    ['   ', '<erroricompletetasbih>'],
    ['\u3000', '<erroricompletetasbih>'],
  ])('refuses %j with %s and stays open', async (name, message) => {
    const user = userEvent.setup();
    const { field, save, store } = renderWith(['Zikr']);
    await user.type(field, name);
    await user.click(save);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(store.tasbihList).toEqual(['Zikr']);
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    ['zikr', 'zikr'],
    ['  Subhan Allah  ', 'Subhan Allah'],
    [' Zikr 2', 'Zikr 2'],
  ])('adds %j as %j and closes', async (typed, added) => {
    const user = userEvent.setup();
    const { field, save, store } = renderWith(['Zikr']);
    await user.type(field, typed);
    await user.click(save);
    expect(store.tasbihList).toEqual(['Zikr', added]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('leaves names already stored with blanks as they are, and tells them apart', async () => {
    const user = userEvent.setup();
    const { field, save, store } = renderWith([' Zikr', 'Zikr  ']);
    await user.type(field, ' Zikr ');
    await user.click(save);
    expect(store.tasbihList).toEqual([' Zikr', 'Zikr  ', 'Zikr']);
  });

  it('adds the name once even when Save is pressed twice before the page has gone', async () => {
    const user = userEvent.setup();
    const { field, save, store } = renderWith([]);
    await user.type(field, 'Alhamdulillah');
    await user.dblClick(save);
    await user.keyboard('{Enter}');
    expect(store.tasbihList).toEqual(['Alhamdulillah']);
  });

  it('Cancel closes without adding', async () => {
    const user = userEvent.setup();
    const { field, store } = renderWith([]);
    await user.type(field, 'x');
    await user.click(screen.getByRole('button', { name: '<cancel>' }));
    expect(close).toHaveBeenCalled();
    expect(store.tasbihList).toEqual([]);
  });
});
