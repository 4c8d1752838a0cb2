import { Paragraph, ScreenFrame } from '../ui/ScreenFrame';

export default function EmployerScreen() {
  return (
    <ScreenFrame title="List a vacancy">
      <Paragraph>Employers will be able to ask for a vacancy to be listed here.</Paragraph>
    </ScreenFrame>
  );
}
