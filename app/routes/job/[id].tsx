import { Paragraph, ScreenFrame } from '../../ui/ScreenFrame';

export default function JobDetailScreen() {
  return (
    <ScreenFrame title="Vacancy">
      <Paragraph>The full vacancy and the ways to apply will be shown here.</Paragraph>
    </ScreenFrame>
  );
}
