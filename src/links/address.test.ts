/*
 * Checks that a name survives the trip into an address fragment and back, and how parseAddress
 * reads fragments the builders did not make: as a fixed page, as a name, or as null.
 */
import { parseAddress, sessionAddress, tasbihAddress } from './address';

describe('addresses', () => {
  it.each([
    'Subhanallah',
    'سبحان الله',
    'a/b#c?d',
    '100%',
    '%41',
    '<img src=x onerror=alert(1)>',
    '__proto__',
    ' ',
    'line\nbreak',
    '👍🏽 family 👨‍👩‍👧',
  ])('a tasbih address and a session address give back the name %j as it was', (name) => {
    // The pattern admits just the characters encodeURIComponent leaves alone, plus the percent
    // sign of its escapes. '%41' must come back as those three characters, not decoded to 'A'.
    const address = tasbihAddress(name)!;
    expect(address).toMatch(/^#\/tasbih\/[A-Za-z0-9%\-_.!~*'()]*$/);
    expect(parseAddress(address)).toEqual({ kind: 'tasbih', name });
    const session = sessionAddress(name)!;
    expect(session).toMatch(/^#\/session\/[A-Za-z0-9%\-_.!~*'()]*$/);
    expect(parseAddress(session)).toEqual({ kind: 'session', name });
  });

  // Half of a surrogate pair has no UTF-8 form, and encodeURIComponent throws on it; callers get
  // null instead and must allow for it.
  it('has no address for a name with a lone surrogate', () => {
    expect(tasbihAddress('a\uD800b')).toBeNull();
    expect(sessionAddress('a\uD800b')).toBeNull();
  });

  // %ED%A0%80 would be the bytes of a lone surrogate, which is not valid UTF-8, so the text stays
  // undecoded. A trailing slash matters: '#/tasbih/' is an empty name, '#/tasbih' no address.
  it.each([
    ['#/last', { kind: 'last' }],
    ['#/statistics', { kind: 'statistics' }],
    ['#/session-run', { kind: 'run' }],
    // Written by hand or damaged: looked up as the text it is, found nowhere.
    ['#/tasbih/%', { kind: 'tasbih', name: '%' }],
    ['#/tasbih/%ED%A0%80', { kind: 'tasbih', name: '%ED%A0%80' }],
    ['#/tasbih/', { kind: 'tasbih', name: '' }],
    ['#/session/%', { kind: 'session', name: '%' }],
    // A session's name with a slash is one name, not a tasbih's address inside it.
    ['#/session/a%2F..%2Ftasbih%2Fb', { kind: 'session', name: 'a/../tasbih/b' }],
    ['#/session/', { kind: 'session', name: '' }],
    ['#/session', null],
    ['', null],
    ['#', null],
    ['#/', null],
    ['#/tasbih', null],
    ['#/statistics/extra', null],
    ['#/session-run/x', null],
    ['#section', null],
  ])('reads %j', (fragment, expected) => {
    expect(parseAddress(fragment)).toEqual(expected);
  });
});
