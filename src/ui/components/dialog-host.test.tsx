import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { createDialogPresenter } from '@/platform/alert';

import { DialogHost } from './dialog-host';
import { WithInsets } from './test-utils';

const mount = () => {
  const presenter = createDialogPresenter();
  render(
    <WithInsets>
      <DialogHost presenter={presenter} />
    </WithInsets>,
  );
  return presenter;
};

describe('DialogHost', () => {
  it('draws an alert with its title, message and buttons, and answers the one pressed', async () => {
    const presenter = mount();
    let answer!: Promise<number | null>;
    act(() => {
      answer = presenter.alert({
        title: 'Remove this photo?',
        message: 'It comes off the case and out of the pack.',
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Remove', style: 'destructive' },
        ],
      });
    });
    expect(screen.getByLabelText('Remove this photo?')).toBeOnTheScreen();
    expect(screen.getByText('It comes off the case and out of the pack.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await expect(answer).resolves.toBe(1);
    expect(screen.queryByLabelText('Remove this photo?')).toBeNull();
  });

  it('treats the back button or Escape as a dismissal', async () => {
    const presenter = mount();
    let answer!: Promise<number | null>;
    act(() => {
      answer = presenter.alert({ title: 'Sign out of Vantik?', buttons: [{ text: 'Sign out' }] });
    });
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await expect(answer).resolves.toBeNull();
  });

  it('offers the choices of an action sheet and answers the chosen row', async () => {
    jest.useFakeTimers();
    const presenter = mount();
    let answer!: Promise<number | null>;
    act(() => {
      answer = presenter.actionSheet({
        title: 'Add a photo',
        options: [
          { label: 'Take photo', icon: 'camera' },
          { label: 'Choose from library', icon: 'image' },
        ],
      });
    });
    fireEvent.press(screen.getByRole('button', { name: 'Choose from library' }));
    await expect(answer).resolves.toBe(1);
    // The sheet slides away after its answer.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Choose from library')).toBeNull();
    jest.useRealTimers();
  });
});
