// Test helper: code run as after a restart of the app. `run` runs in a fresh module
// registry, so every module's state is new, and only what the key-value store held is
// carried over. Whatever `run` uses (React, the screen, the alert mock) it must require
// itself, and it should unmount what it renders before it ends: modules load lazily,
// so a screen that outlives the registry would mix two copies of React. Render with
// '@testing-library/react-native/pure', which leaves the cleanup to `run`.
type MockStore = { __INTERNAL_MOCK_STORAGE__: Record<string, string> };

export async function afterRestart(run: () => Promise<void>): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const kept = (require('@react-native-async-storage/async-storage') as MockStore).__INTERNAL_MOCK_STORAGE__;
  await jest.isolateModulesAsync(async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('@react-native-async-storage/async-storage') as MockStore).__INTERNAL_MOCK_STORAGE__ = kept;
    await run();
  });
}
