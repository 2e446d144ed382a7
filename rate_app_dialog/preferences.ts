import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's key-value storage the preferences live in (AsyncStorage in the app). */
export interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
}

/** The rating prompt's preference keys. */
export const ratedKey = '_table_rated';
export const rateRequestKey = '_table_rate_minime_request';
export const ratedStarsKey = '_table_rated_stars';

/**
 * The preferences, held in memory. Reads are synchronous and give undefined
 * for a key that holds no value of the type asked for; an integer is a safe
 * one (`Number.isSafeInteger`), negative ones included. A write is seen by the
 * next read at once and resolves true once the storage has saved it; when the
 * storage fails, the write rejects with its error and, unless a later write
 * has replaced it, the value read goes back to the one still saved.
 */
export interface Preferences {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
}

/** Gives the one shared `Preferences`: opened on first use, its outcome (a failure included) kept. */
export interface PreferencesStore {
  getInstance(): Promise<Preferences>;
}

/** One value as memory holds it; each write makes a new entry, so a failed write can tell whether it is still the latest. */
interface Entry {
  readonly value: unknown;
}

function parseStored(text: string | null): unknown {
  if (text === null) {
    return undefined;
  }
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

class StoredPreferences implements Preferences {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly entries: Map<string, Entry>,
  ) {}

  getBool(key: string): boolean | undefined {
    const value = this.entries.get(key)?.value;
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.entries.get(key)?.value;
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`Not a safe integer for "${key}": ${value}`));
    }
    return this.write(key, value);
  }

  private async write(key: string, value: boolean | number): Promise<boolean> {
    const previous = this.entries.get(key);
    const entry: Entry = { value };
    this.entries.set(key, entry);
    try {
      await this.storage.setItem(key, JSON.stringify(value));
      return true;
    } catch (error) {
      if (this.entries.get(key) === entry) {
        if (previous === undefined) {
          this.entries.delete(key);
        } else {
          this.entries.set(key, previous);
        }
      }
      throw error;
    }
  }
}

async function open(storage: KeyValueStorage): Promise<Preferences> {
  const pairs = await storage.multiGet(await storage.getAllKeys());
  const entries = new Map<string, Entry>();
  for (const [key, text] of pairs) {
    entries.set(key, { value: parseStored(text) });
  }
  return new StoredPreferences(storage, entries);
}

/** A store over `storage`; the app's one store is `preferencesStore`. */
export function createPreferencesStore(storage: KeyValueStorage = AsyncStorage): PreferencesStore {
  let instance: Promise<Preferences> | undefined;
  return {
    getInstance() {
      instance ??= open(storage);
      return instance;
    },
  };
}

/** The app's preferences, over the device's AsyncStorage. */
export const preferencesStore: PreferencesStore = createPreferencesStore();
