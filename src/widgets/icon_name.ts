import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type React from 'react';

/** The name of one of the icons the app draws. */
export type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];
