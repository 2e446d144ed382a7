import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device preference that holds `true` once the app has asked for push permission with its Settings fallback. */
export const PUSH_PROMPT_SHOWN_KEY = '_push_prompt_shown';

/**
 * Whether an earlier start of the app has asked for push permission, kept in
 * the device's preferences (AsyncStorage), as `true` in JSON, the way the
 * rating prompt keeps its own values.
 */
export interface PushPromptMemory {
  /** Whether an earlier start asked; anything but a stored `true` is no. Rejects when the storage cannot be read. */
  wasAsked(): Promise<boolean>;
  /** Remembers that the app has asked; rejects when the storage cannot save it. */
  rememberAsked(): Promise<void>;
}

/** The memory over the device's AsyncStorage. */
export const pushPromptMemory: PushPromptMemory = {
  async wasAsked() {
    return (await AsyncStorage.getItem(PUSH_PROMPT_SHOWN_KEY)) === JSON.stringify(true);
  },
  rememberAsked() {
    return AsyncStorage.setItem(PUSH_PROMPT_SHOWN_KEY, JSON.stringify(true));
  },
};
