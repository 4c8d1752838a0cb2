/*
 * Renders the employer's form inside the real store provider and checks when it marks a field,
 * when it allows sending and how the price follows the plan. Tests call `open` first and then work
 * through `type` and `send`, which find controls by their accessible names.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppProvider } from './state/store';
import { renderWithKit } from './ui/kit/testUtils';
import EmployerScreen from './routes/employer';

jest.mock('./lib/haptics', () => ({ tapFeedback: jest.fn() }));
// Jest moves this call above the imports, so the factory has to `require` its helper itself.
jest.mock('./ui/kit/icons', () => require('./ui/kit/testUtils').iconsMock);

async function open() {
  renderWithKit(
    <AppProvider>
      <EmployerScreen />
    </AppProvider>,
  );
  // Resolves once the heading is on screen. Callers must await it, because the lookups in `send`
  // and `type` do not wait.
  return screen.findByText('CHOOSE A LISTING');
}
const send = () => screen.getByRole('button', { name: 'Send for review' });
/**
 * Sets the field's whole text, so a second call replaces the first instead of adding to it.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

describe('EmployerScreen', () => {
  it('opens with the profile empty: invalid, nothing marked, the send button disabled', async () => {
    await open();
    expect(send()).toBeDisabled();
    for (const message of [
      'Enter the company or household name',
      'Enter your name',
      'Enter a valid email address',
      'Enter the full job title',
      'Describe the job in at least 40 characters',
    ]) {
      // The form is invalid here, but only the disabled button may show it.
      expect(screen.queryByText(message)).toBeNull();
    }
  });

  it.each([
    ['JOB TITLE', 'Dr', 'Enter the full job title'],
    ['COMPANY OR HOUSEHOLD', 'K', 'Enter the company or household name'],
    ['YOUR NAME', 'S', 'Enter your name'],
    ['EMAIL', 'selma@traders', 'Enter a valid email address'],
    ['WHAT THE JOB INVOLVES', 'Short.', 'Describe the job in at least 40 characters'],
  ])('marks %s once it holds a failing value', async (label, value, message) => {
    await open();
    type(label, value);
    expect(screen.getByText(message)).toBeTruthy();
    // An emptied field is no longer marked: a message needs a value that fails, not a missing one.
    type(label, '');
    expect(screen.queryByText(message)).toBeNull();
  });

  it('enables sending once every rule passes, and the bottom bar follows the plan', async () => {
    await open();
    type('JOB TITLE', 'Cook');
    type('COMPANY OR HOUSEHOLD', 'Nangolo household');
    type('YOUR NAME', 'Selma');
    type('EMAIL', 'selma@example.na');
    // These 60 characters clear the minimum of 40; the other fields hold passing values by now.
    type('WHAT THE JOB INVOLVES', 'Cook lunch and supper for a family of five, six days a week.');
    await waitFor(() => expect(send()).toBeEnabled());

    // The price may stand in several places, and `getByText` would throw on more than one match.
    expect(screen.getAllByText('N$350').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('radio', { name: 'Featured, N$650' }));
    expect(screen.getByRole('radio', { name: 'Featured, N$650' })).toBeChecked();
    expect(screen.getByText('Featured · 30 days')).toBeTruthy();
  });

  it('shows the characters left only above 3500', async () => {
    await open();
    // Both sides of the threshold: 3500 characters show nothing, while 3501 leave 499, so the
    // count runs down from 4000.
    type('WHAT THE JOB INVOLVES', 'x'.repeat(3500));
    expect(screen.queryByText(/characters left/)).toBeNull();
    type('WHAT THE JOB INVOLVES', 'x'.repeat(3501));
    expect(screen.getByText('499 characters left')).toBeTruthy();
  });
});
