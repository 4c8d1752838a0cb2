// The kit that screens draw with: import from here, never restyle locally.
export { Badge, type BadgeTone } from './Badge';
export { Button, type ButtonProps } from './Button';
export { Chip } from './Chip';
export { Divider } from './Divider';
export { EmptyState } from './EmptyState';
export { FieldLabel } from './FieldLabel';
export { IconButton } from './IconButton';
export { Icon, type IconName } from './icons';
export { Content, Screen } from './Screen';
export { ScreenHeader } from './ScreenHeader';
export { ROW_TEXT_INSET, SettingsRow } from './SettingsRow';
export { Sheet } from './Sheet';
export { SkeletonCard, SkeletonList } from './Skeleton';
export { T, type TypeVariant } from './T';
export { TextField, type TextFieldProps } from './TextField';
export { MaxContentWidth, Radius, Spacing, Type } from './theme';
export { useIsDark, useTheme } from './useTheme';
