/*
 * Checks the in-memory preferences against the storage beneath them. Writes go through one store,
 * and a second store created over the same AsyncStorage plays the part of a restart, because it
 * has to read everything again. Failures come from hand-made storages that reject some calls and
 * pass the rest on to AsyncStorage, so memory and saved text can be compared after each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  createPreferencesStore,
  type KeyValueStorage,
  type Preferences,
  ratedKey,
  ratedStarsKey,
  rateRequestKey,
} from './preferences';

describe('preferences store', () => {
  it('reads nothing on a fresh installation', async () => {
    const prefs = await createPreferencesStore().getInstance();

    expect(prefs.getBool(ratedKey)).toBeUndefined();
    expect(prefs.getInt(rateRequestKey)).toBeUndefined();
    expect(prefs.getInt(ratedStarsKey)).toBeUndefined();
  });

  it('shows a write to the next read at once and keeps it across a restart', async () => {
    const prefs = await createPreferencesStore().getInstance();

    const savedFlag = prefs.setBool(ratedKey, true);
    const savedStars = prefs.setInt(ratedStarsKey, 4);
    // Read before either write is awaited: the value enters memory synchronously, ahead of the
    // storage call.
    expect(prefs.getBool(ratedKey)).toBe(true);
    expect(prefs.getInt(ratedStarsKey)).toBe(4);
    await expect(Promise.all([savedFlag, savedStars])).resolves.toEqual([true, true]);

    const afterRestart = await createPreferencesStore().getInstance();
    expect(afterRestart.getBool(ratedKey)).toBe(true);
    expect(afterRestart.getInt(ratedStarsKey)).toBe(4);
    expect(afterRestart.getInt(rateRequestKey)).toBeUndefined();
  });

  it('gives every caller the same instance', async () => {
    const store = createPreferencesStore();

    const [first, second] = await Promise.all([store.getInstance(), store.getInstance()]);

    expect(second).toBe(first);
  });

  it('counts two when two read-increment-write runs go side by side', async () => {
    const store = createPreferencesStore();
    // No `await` may come between the read and `setInt`. The first run reads nothing and puts 1 in
    // memory before it waits for the storage; the second then reads 1 and writes 2. With a pause
    // in between, both could read nothing and return 1.
    const increment = async () => {
      const prefs = await store.getInstance();
      const count = (prefs.getInt(rateRequestKey) ?? 0) + 1;
      await prefs.setInt(rateRequestKey, count);
      return count;
    };

    await expect(Promise.all([increment(), increment()])).resolves.toEqual([1, 2]);

    expect((await createPreferencesStore().getInstance()).getInt(rateRequestKey)).toBe(2);
  });

  // The store keeps the promise of its first opening, rejected or not, so the second call gets the
  // same error without a new `getAllKeys`.
  it('fails every use the same way when the storage cannot be opened, and asks it once', async () => {
    const failure = new Error('storage unavailable');
    const storage: KeyValueStorage = {
      getAllKeys: jest.fn(() => Promise.reject(failure)),
      multiGet: (keys) => AsyncStorage.multiGet(keys),
      setItem: (key, value) => AsyncStorage.setItem(key, value),
    };
    const store = createPreferencesStore(storage);

    await expect(store.getInstance()).rejects.toBe(failure);
    await expect(store.getInstance()).rejects.toBe(failure);
    expect(storage.getAllKeys).toHaveBeenCalledTimes(1);
  });

  const flag = {
    key: ratedKey,
    read: (prefs: Preferences) => prefs.getBool(ratedKey),
    write: (prefs: Preferences) => prefs.setBool(ratedKey, true),
    written: true,
  };
  const stars = {
    key: ratedStarsKey,
    read: (prefs: Preferences) => prefs.getInt(ratedStarsKey),
    write: (prefs: Preferences) => prefs.setInt(ratedStarsKey, 3),
    written: 3,
  };
  // Each text is valid for something other than the type asked for, apart from `{3`, which fails
  // to parse. `"3"` parses to a string and is not converted, and 2 ** 53 is one above the highest
  // safe integer.
  it.each([
    ['text for a boolean', flag, '"true"'],
    ['a number for a boolean', flag, '1'],
    ['a boolean for an integer', stars, 'true'],
    ['a fraction for an integer', stars, '2.5'],
    ['text for an integer', stars, '"3"'],
    ['an integer beyond the safe ones', stars, JSON.stringify(2 ** 53)],
    ['something unreadable', stars, '{3'],
  ])('reads %s as absent, and the next write replaces it', async (_case, value, stored) => {
    await AsyncStorage.setItem(value.key, stored);
    const prefs = await createPreferencesStore().getInstance();

    expect(value.read(prefs)).toBeUndefined();

    // A write never looks at the old value's type, so an unusable entry does not block it.
    await value.write(prefs);
    expect(value.read(await createPreferencesStore().getInstance())).toBe(value.written);
  });

  // With `2` saved, the failed write puts the earlier entry back. With nothing saved there is no
  // earlier entry, so the key is removed and reads as undefined again.
  it.each([
    ['the saved value', '2', 2],
    ['no value where none was saved', null, undefined],
  ])('goes back to %s when a write fails, and reports the error', async (_case, saved, readAfter) => {
    if (saved !== null) await AsyncStorage.setItem(ratedStarsKey, saved);
    const failure = new Error('disk full');
    const storage: KeyValueStorage = {
      getAllKeys: () => AsyncStorage.getAllKeys(),
      multiGet: (keys) => AsyncStorage.multiGet(keys),
      setItem: () => Promise.reject(failure),
    };
    const prefs = await createPreferencesStore(storage).getInstance();

    const write = prefs.setInt(ratedStarsKey, 5);
    // The unsaved 5 is visible until the rejection is handled, which is when the old value
    // returns.
    expect(prefs.getInt(ratedStarsKey)).toBe(5);
    await expect(write).rejects.toBe(failure);

    expect(prefs.getInt(ratedStarsKey)).toBe(readAfter);
    expect(await AsyncStorage.getItem(ratedStarsKey)).toBe(saved);
  });

  // A failed write restores the old value only if its own entry is still the current one. Here 3
  // is written, then 5; when 3 fails, memory holds the entry of 5, so the earlier 2 must not come
  // back, whether or not 5 has been saved by then.
  it.each([
    ['after the later write is saved', true],
    ['while the later write is still being saved', false],
  ])('keeps a later value when an earlier write to the key fails %s', async (_case, laterSavedFirst) => {
    await AsyncStorage.setItem(ratedStarsKey, '2');
    const failure = new Error('disk full');
    // Both handles are set by the time `setInt` returns, since the write calls `setItem` before
    // its first pause and a promise runs its executor at once. That is why they can be used
    // without a check.
    let failFirst!: () => void;
    let saveLater!: () => Promise<void>;
    const storage: KeyValueStorage = {
      getAllKeys: () => AsyncStorage.getAllKeys(),
      multiGet: (keys) => AsyncStorage.multiGet(keys),
      setItem: jest
        .fn<Promise<void>, [string, string]>()
        .mockImplementationOnce(() => new Promise((_resolve, reject) => (failFirst = () => reject(failure))))
        .mockImplementationOnce(
          (key, value) => new Promise((resolve) => (saveLater = () => AsyncStorage.setItem(key, value).then(resolve))),
        ),
    };
    const prefs = await createPreferencesStore(storage).getInstance();

    const first = prefs.setInt(ratedStarsKey, 3);
    const later = prefs.setInt(ratedStarsKey, 5);
    if (laterSavedFirst) await saveLater();
    failFirst();
    await expect(first).rejects.toBe(failure);
    expect(prefs.getInt(ratedStarsKey)).toBe(5);
    if (!laterSavedFirst) await saveLater();

    await expect(later).resolves.toBe(true);
    expect(prefs.getInt(ratedStarsKey)).toBe(5);
    expect((await createPreferencesStore().getInstance()).getInt(ratedStarsKey)).toBe(5);
  });

  // The range check comes before the write, so neither memory nor storage changes. The error
  // arrives as a rejection, not as a synchronous throw.
  it.each([2.5, 2 ** 53])('refuses to store %p, which is no safe integer', async (value) => {
    const prefs = await createPreferencesStore().getInstance();

    await expect(prefs.setInt(ratedStarsKey, value)).rejects.toThrow(RangeError);

    expect(prefs.getInt(ratedStarsKey)).toBeUndefined();
    expect(await AsyncStorage.getItem(ratedStarsKey)).toBeNull();
  });
});
