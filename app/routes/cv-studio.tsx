import { Paragraph, ScreenFrame } from '../ui/ScreenFrame';

export default function CvStudioScreen() {
  return (
    <ScreenFrame title="CV studio">
      <Paragraph>Upload a CV, get a review, and have it rewritten for a vacancy. This is where the CV studio will open.</Paragraph>
    </ScreenFrame>
  );
}
