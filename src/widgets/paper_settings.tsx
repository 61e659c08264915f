import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import type { PaperProvider } from './paper';

type Settings = NonNullable<React.ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<Settings['icon']>>[0];

/**
 * Paper's icons, drawn from the one icon family the app ships. They sit inside buttons and
 * fields that carry their own names, so the glyph itself is hidden from screen readers
 * (Paper marks it as an unnamed image on the web).
 */
function PaperIcon({ name, color, size, direction, testID }: PaperIconProps) {
  return (
    <MaterialCommunityIcons
      name={name as React.ComponentProps<typeof MaterialCommunityIcons>['name']}
      color={color}
      size={size}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      // Paper mirrors an icon it was asked to draw right to left, as its own icon does.
      style={{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size }}
    />
  );
}

export const paperSettings: Settings = { icon: (props) => <PaperIcon {...props} /> };
