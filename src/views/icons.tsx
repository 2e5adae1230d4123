import type { ComponentProps } from 'react';

import AppIcons, { type IconName } from './icon_set';

// One icon family for the whole app; Paper draws its own icons through it too.
export type { IconName };

/** A decorative glyph: screen readers skip it; the control around it carries the label. */
export function Icon(props: ComponentProps<typeof AppIcons>) {
  return (
    <AppIcons
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      {...props}
    />
  );
}

/**
 * Paper's own icons (button icons, check boxes, field adornments), drawn as its default does
 * but hidden from screen readers like ours: on the web its default is an image without a name.
 */
export function PaperIcon({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}: {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}) {
  return (
    <Icon
      name={name as IconName}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      pointerEvents="none"
      selectable={false}
      style={{
        transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }],
        lineHeight: size,
        backgroundColor: 'transparent',
      }}
    />
  );
}
