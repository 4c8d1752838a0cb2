import { Paragraph, ScreenFrame } from '../../ui/ScreenFrame';

export default function SavedScreen() {
  return (
    <ScreenFrame title="Saved">
      <Paragraph>Vacancies you save will be kept here, also without a connection.</Paragraph>
    </ScreenFrame>
  );
}
