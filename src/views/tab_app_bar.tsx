import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { zivo } from '../core/theme';

const bar = zivo.appBar;

/**
 * The flat white bar on top of a tab: the tab's title and, after it, the tab's own actions.
 * Pushed screens get theirs from the stack's header instead.
 */
export function TabAppBar({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children?: ReactNode;
}) {
  return (
    <Appbar.Header elevated={false} style={{ backgroundColor: bar.background }} testID={testID}>
      <Appbar.Content title={title} titleStyle={bar.title} color={bar.foreground} />
      {children}
    </Appbar.Header>
  );
}
