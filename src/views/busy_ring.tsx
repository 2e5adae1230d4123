import { ActivityIndicator } from 'react-native';

import { useAppScope } from '../hooks/app_scope';
import { colors } from '../theme/theme';

/**
 * The white ring a filled button shows while it works. A module of its own: a view's imports from
 * react-native are read with its module, so here the spinner's code and styles come with the
 * first busy button, not with the login screen that every start draws.
 */
export function BusyRing() {
  const { tr } = useAppScope();
  return (
    <ActivityIndicator size={22} color={colors.onAccent} accessibilityLabel={tr('pleaseWait')} />
  );
}
