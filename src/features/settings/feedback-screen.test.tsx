import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';

import { ApiError, feedback } from '@/data/api';
import { WithInsets } from '@/ui/components/test-utils';

import { FeedbackScreen } from './feedback-screen';

jest.mock('@/data/api', () => ({
  ...jest.requireActual('@/data/api'),
  feedback: { send: jest.fn() },
}));
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: jest.fn(() => ({})),
}));

function open(params: Record<string, string> = {}) {
  jest.mocked(useLocalSearchParams).mockReturnValue(params);
  render(
    <WithInsets>
      <FeedbackScreen />
    </WithInsets>,
  );
}
const sendButton = () => screen.getByRole('button', { name: 'Send' });
afterEach(() => {
  cleanup();
  jest.clearAllMocks();
});

describe('the feedback sheet', () => {
  it('keeps Send off until the message is long enough, counting what was typed', () => {
    open();
    fireEvent.changeText(screen.getByLabelText('Your message'), '  ninechars ');
    expect(screen.getByText('At least 10 characters, 1 to go')).toBeTruthy();
    expect(screen.getByText('12 / 2000')).toBeTruthy();
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Your message'), '  ninechars!');
    expect(screen.getByText('That is plenty. Add more if you like.')).toBeTruthy();
    expect(sendButton()).toBeEnabled();
  });

  it('keeps the message after a failure and sends it again from the notice', async () => {
    jest
      .mocked(feedback.send)
      .mockRejectedValueOnce(new ApiError('rate_limited', 429))
      .mockResolvedValueOnce({ id: 'f1' });
    open({ kind: 'bug', from: 'home' });
    fireEvent.changeText(screen.getByLabelText('Your message'), 'The total on home is wrong');
    fireEvent(screen.getByRole('switch'), 'valueChange', false);
    fireEvent.press(sendButton());

    await screen.findByText('Not sent');
    expect(
      screen.getByText("You've sent a few already, try again in a little while."),
    ).toBeTruthy();
    expect(screen.getByDisplayValue('The total on home is wrong')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Thanks, we read every one.');
    expect(screen.getByText('We will not email you about this.')).toBeTruthy();
    expect(jest.mocked(feedback.send).mock.calls.at(-1)![0]).toMatchObject({
      kind: 'bug',
      message: 'The total on home is wrong',
      screen: 'home',
      platform: 'ios',
      contactOk: false,
    });
  });

  it('opens on the improvement kind for any link but a bug report', async () => {
    jest.mocked(feedback.send).mockResolvedValue({ id: 'f2' });
    open({ kind: 'other' });
    fireEvent.changeText(screen.getByLabelText('Your message'), 'Dark mode for the widget');
    fireEvent.press(sendButton());
    await waitFor(() => expect(feedback.send).toHaveBeenCalled());
    expect(jest.mocked(feedback.send).mock.calls[0]![0]).toMatchObject({
      kind: 'improvement',
      screen: 'settings',
    });
    await screen.findByText('If we have a question, we may email you.');
  });
});
