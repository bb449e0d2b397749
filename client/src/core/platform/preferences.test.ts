/*
 * Checks the store's two layers against each other: the memory map that answers reads, and the
 * tagged text in `localStorage` that outlives it. Opening a second store builds a fresh map from
 * storage, so its answers show what was really written, while the first store's answers show what
 * memory holds. The later cases make storage refuse or disappear, where a write must reject and
 * memory must still change.
 */
import { describe, expect, it, vi } from 'vitest';
import { openWebPreferences } from './preferences';

// localStorage whose writes fail as they do when the quota is used up or the browser is in private mode.
function refusingStorage(): Storage {
  // Reads pass through to the real storage, so opening the store works as usual and only `setItem`
  // and `removeItem` fail.
  return {
    get length() {
      return localStorage.length;
    },
    key: (index) => localStorage.key(index),
    getItem: (key) => localStorage.getItem(key),
    clear: () => localStorage.clear(),
    removeItem: () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    },
    setItem: () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    },
  };
}

describe('openWebPreferences', () => {
  it('writes through, so a store opened later reads every kind back', async () => {
    const prefs = await openWebPreferences(localStorage);
    await prefs.setString('norvale.text', 'hello');
    // The comma and quotes would break a plain joined list; JSON keeps the two items apart.
    await prefs.setStringList('norvale.list', ['a', 'b, "c"']);
    // False rather than true, so a stored false is told apart from a missing value, which reads as
    // undefined.
    await prefs.setBool('norvale.flag', false);

    const reopened = await openWebPreferences(localStorage);
    expect(reopened.getString('norvale.text')).toBe('hello');
    expect(reopened.getStringList('norvale.list')).toEqual(['a', 'b, "c"']);
    expect(reopened.getBool('norvale.flag')).toBe(false);
  });

  it('answers from memory: a change made behind its back is not seen until it is opened again', async () => {
    const prefs = await openWebPreferences(localStorage);
    await prefs.setString('norvale.text', 'mine');
    // Goes around the store, so its map keeps the entry; only the store opened below loads the
    // storage without it.
    localStorage.removeItem('norvale.text');
    expect(prefs.getString('norvale.text')).toBe('mine');
    expect((await openWebPreferences(localStorage)).getString('norvale.text')).toBeUndefined();
  });

  it.each([
    { name: 'a text that looks like a list', write: 'text', value: '["a"]', read: 'list' },
    { name: 'a text that reads "true"', write: 'text', value: 'true', read: 'bool' },
    { name: 'a list', write: 'list', value: ['x'], read: 'text' },
    { name: 'a boolean', write: 'bool', value: true, read: 'text' },
  ] as const)(
    '$name reads as undefined when asked for another kind, also after re-opening',
    async ({ write, value, read }) => {
      const prefs = await openWebPreferences(localStorage);
      if (write === 'text') await prefs.setString('norvale.key', value as string);
      if (write === 'list') await prefs.setStringList('norvale.key', value as readonly string[]);
      if (write === 'bool') await prefs.setBool('norvale.key', value as boolean);
      // The first store checks the kind held in memory, the second the kind decoded from the tag.
      // The text `["a"]` is stored as `t:["a"]`, so it comes back as a string and never as a list.
      for (const store of [prefs, await openWebPreferences(localStorage)]) {
        const got =
          read === 'text'
            ? store.getString('norvale.key')
            : read === 'list'
              ? store.getStringList('norvale.key')
              : store.getBool('norvale.key');
        expect(got).toBeUndefined();
      }
    },
  );

  it('skips entries it did not write and keys of others', async () => {
    // These three fail at different steps of decoding: no known tag, JSON that does not parse, and
    // a parsed array whose items are not strings.
    localStorage.setItem('norvale.raw', 'no tag');
    localStorage.setItem('norvale.broken', 'l:[1, 2');
    localStorage.setItem('norvale.numbers', 'l:[1, 2]');
    // The value itself is well formed; the entry is skipped because its key lacks the `norvale.`
    // prefix.
    localStorage.setItem('other.key', 't:foreign');
    const prefs = await openWebPreferences(localStorage);
    expect(prefs.getString('norvale.raw')).toBeUndefined();
    expect(prefs.getStringList('norvale.broken')).toBeUndefined();
    expect(prefs.getStringList('norvale.numbers')).toBeUndefined();
    expect(prefs.getString('other.key')).toBeUndefined();
    // The key is checked before memory or storage is touched, so the foreign entry keeps its
    // value.
    await expect(prefs.setString('other.key', 'x')).rejects.toThrow(RangeError);
    expect(localStorage.getItem('other.key')).toBe('t:foreign');
  });

  it('a list handed out or handed in can be changed without changing what is stored', async () => {
    const prefs = await openWebPreferences(localStorage);
    const given = ['a'];
    await prefs.setStringList('norvale.list', given);
    // Tests the copy made on the way in; the push on the next line tests the copy made on the way
    // out. Without either one, the stored list would grow beyond `['a']`.
    given.push('b');
    prefs.getStringList('norvale.list')?.push('c');
    expect(prefs.getStringList('norvale.list')).toEqual(['a']);
  });

  it('a refused write rejects but the value stays for this session', async () => {
    const prefs = await openWebPreferences(refusingStorage());
    // Memory is set before storage is tried, so the rejection reports only that the value will not
    // outlast this session.
    await expect(prefs.setString('norvale.cart.v2', '[]')).rejects.toThrow('quota');
    expect(prefs.getString('norvale.cart.v2')).toBe('[]');
    // Removal follows the same order: the entry leaves memory first, then the storage call throws.
    await expect(prefs.remove('norvale.cart.v2')).rejects.toThrow('quota');
    expect(prefs.getString('norvale.cart.v2')).toBeUndefined();
  });

  it('where the browser forbids storage it keeps values in memory and reports each write as failed', async () => {
    // The getter itself throws, as in a browser that blocks storage, so the failure comes before
    // any method can be called.
    const denied = vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('Access is denied.', 'SecurityError');
    });
    try {
      // Called without an argument so that the default lookup runs, catches the error and opens
      // the store with no storage behind it.
      const prefs = await openWebPreferences();
      await expect(prefs.setBool('norvale.pref.offers', false)).rejects.toThrow('not available');
      expect(prefs.getBool('norvale.pref.offers')).toBe(false);
    } finally {
      // Restored even when an assertion fails, or later uses of `localStorage` would keep
      // throwing.
      denied.mockRestore();
    }
  });
});
