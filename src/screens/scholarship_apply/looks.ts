import { StyleSheet } from 'react-native';

import { space } from '../../theme/theme';

/** The look every step's inputs share. */
export const stepLooks = StyleSheet.create({
  fields: { gap: space.md, paddingTop: space.xs },
  // While the form sends, what it shows is what the server gets: no input takes a tap.
  held: { pointerEvents: 'none' },
});
