// The browser's side: storage events of other tabs, on a window stand-in.
const handlers = new Set<(e: unknown) => void>();
const localStorageStandIn = {};
(globalThis as { window?: unknown }).window = {
  localStorage: localStorageStandIn,
  addEventListener: (type: string, fn: (e: unknown) => void) => type === 'storage' && handlers.add(fn),
  removeEventListener: (type: string, fn: (e: unknown) => void) => type === 'storage' && handlers.delete(fn),
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { watchOtherTabsStore } = require('./otherTabsStore.web') as typeof import('./otherTabsStore.web');

it.each([
  ['unsent:a', ['unsent:a'], localStorageStandIn],
  [null, [null], localStorageStandIn], // the whole store cleared
  ['user_id', [], localStorageStandIn],
  ['unsent:a', [], {}], // sessionStorage is the tab's own
])('another tab writing %j is heard as %j', (key, heard, storageArea) => {
  const keys: (string | null)[] = [];
  const stop = watchOtherTabsStore('unsent:', (k) => keys.push(k));
  handlers.forEach((fn) => fn({ key, storageArea }));
  stop();
  handlers.forEach((fn) => fn({ key, storageArea }));
  expect(keys).toEqual(heard);
});
