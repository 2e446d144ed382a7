// expo-font's server-rendering context imports node:async_hooks; in a browser
// it stops before using it, so the bundle gets this in its place.
export class AsyncLocalStorage {
  constructor() {
    throw new Error('node:async_hooks is not available in the browser');
  }
}
