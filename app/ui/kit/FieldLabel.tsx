import { T } from './T';
import { Spacing } from './theme';
import { useTheme } from './useTheme';

/** A form label; callers write it in capitals ("NAME"). */
export function FieldLabel({ children }: { children: string }) {
  const colors = useTheme();
  return (
    <T variant="caption" color={colors.textSecondary} style={{ marginBottom: Spacing.sm + 2, letterSpacing: 0.4 }}>
      {children}
    </T>
  );
}
