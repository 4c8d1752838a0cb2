import { Paragraph, ScreenFrame } from '../ui/ScreenFrame';

export default function SignInScreen() {
  return (
    <ScreenFrame title="Sign in">
      <Paragraph>Sign-in and sign-up with e-mail or Google will be here.</Paragraph>
    </ScreenFrame>
  );
}
