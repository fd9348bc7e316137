/**
 * expo-font for component tests: fonts count as loaded, so icon components draw at once instead of
 * updating after an asynchronous load that no test waits for.
 */
const actual = jest.requireActual('expo-font');

module.exports = {
  ...actual,
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
};
