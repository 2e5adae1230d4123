// A stand-in for the shell's module in the root view's tests: the shell and the lock screen are
// plain texts, Paper's scopes pass their children through, and there is no message bar.
export function shellStandIn() {
  const { createElement } = jest.requireActual('react') as typeof import('react');
  const { Text } = jest.requireActual('react-native') as typeof import('react-native');
  const through = ({ children }: { children: unknown }) => children;
  return {
    Shell: () => createElement(Text, null, 'the shell'),
    LockScreen: () => createElement(Text, null, 'the lock screen'),
    PaperScope: through,
    PaperTheme: through,
    SnackHost: () => null,
  };
}
