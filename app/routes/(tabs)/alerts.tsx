import { Paragraph, ScreenFrame } from '../../ui/ScreenFrame';

export default function AlertsScreen() {
  return (
    <ScreenFrame title="Alerts">
      <Paragraph>Saved searches will be listed here, so that new matches can reach you.</Paragraph>
    </ScreenFrame>
  );
}
