import { StyleSheet, Switch, Text, View } from 'react-native';
import { useApp } from '../../state/store';
import { Spacing, Type } from '../../ui/theme';
import { Paragraph, ScreenFrame } from '../../ui/ScreenFrame';
import { useTheme } from '../../ui/useTheme';

export default function AccountScreen() {
  const { settings, setSettings } = useApp();
  const colors = useTheme();
  return (
    <ScreenFrame title="Account">
      <Paragraph>Your profile, sign-in and the app's settings.</Paragraph>
      <View style={[styles.row, { borderColor: colors.border }]}>
        <Text style={[Type.bodyStrong, { color: colors.text, flex: 1 }]}>Data saver</Text>
        <Switch
          accessibilityLabel="Data saver"
          value={settings.dataSaver}
          onValueChange={(dataSaver) => setSettings({ dataSaver })}
          trackColor={{ true: colors.primary, false: colors.borderStrong }}
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.lg, marginTop: Spacing.xl, borderBottomWidth: StyleSheet.hairlineWidth },
});
