import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

// The one icon family, by its deep path: the package's barrel would pull in every family.
export const Icon = Ionicons;
export type IconName = ComponentProps<typeof Ionicons>['name'];
