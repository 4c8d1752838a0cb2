import { Paragraph, ScreenFrame } from '../../ui/ScreenFrame';

export default function JobsScreen() {
  return (
    <ScreenFrame title="Jobs">
      <Paragraph>Open vacancies from across Namibia will be listed here, with search and filters.</Paragraph>
    </ScreenFrame>
  );
}
