import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

// One icon family for the whole app (Paper draws its own icons from the same
// font), imported by path so no other family is bundled.
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A decorative glyph: screen readers skip it; the control around it carries the label. */
export function Icon(props: ComponentProps<typeof MaterialCommunityIcons>) {
  return (
    <MaterialCommunityIcons
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      {...props}
    />
  );
}
