import { confirmAlert, installDialogs, showActionSheet, showAlert } from './index';
import { createRecordingDialogs, type RecordingDialogs } from './test-utils';
import { createDialogPresenter } from './presenter';

let dialogs: RecordingDialogs;
let restore: () => void;
beforeEach(() => {
  dialogs = createRecordingDialogs();
  restore = installDialogs(dialogs);
});
afterEach(() => restore());

const DELETE = {
  title: 'Delete this item?',
  message: 'It will be removed from your records. This cannot be undone.',
  confirmText: 'Delete',
};

describe('confirmAlert', () => {
  it.each([
    ['the destructive button', (d: RecordingDialogs) => d.press('Delete'), true],
    ['the cancel button', (d: RecordingDialogs) => d.press('Cancel'), false],
    ['a dismissal (back button, Escape)', (d: RecordingDialogs) => d.dismiss(), false],
  ])('%s answers as the user meant', async (_case, act, confirmed) => {
    const answer = confirmAlert(DELETE);
    expect(dialogs.open).toEqual({
      kind: 'alert',
      title: 'Delete this item?',
      choices: ['Cancel', 'Delete'],
    });
    act(dialogs);
    await expect(answer).resolves.toBe(confirmed);
    expect(dialogs.shown[0]).toMatchObject({
      request: { buttons: [{ style: 'cancel' }, { style: 'destructive' }] },
    });
  });
});

describe('showAlert', () => {
  it('runs the pressed button, and the cancel button on a dismissal', async () => {
    const ran: string[] = [];
    const buttons = [
      { text: 'Keep editing', style: 'cancel' as const, onPress: () => ran.push('keep') },
      { text: 'Discard', style: 'destructive' as const, onPress: () => ran.push('discard') },
    ];
    const first = showAlert({ title: 'Discard your changes?', buttons });
    dialogs.press('Discard');
    await expect(first).resolves.toMatchObject({ text: 'Discard' });
    const second = showAlert({ title: 'Discard your changes?', buttons });
    dialogs.dismiss();
    await expect(second).resolves.toMatchObject({ text: 'Keep editing' });
    expect(ran).toEqual(['discard', 'keep']);
  });

  it('shows one "OK" when no buttons are given; a dismissal then runs nothing', async () => {
    const shown = showAlert({ title: 'Saved' });
    expect(dialogs.open?.choices).toEqual(['OK']);
    dialogs.dismiss();
    await expect(shown).resolves.toBeNull();
  });
});

describe('showActionSheet', () => {
  it.each([
    ['Choose from library', 1],
    ['Cancel', null],
  ])('choosing %s answers %p', async (label, index) => {
    const chosen = showActionSheet({
      title: 'Add a photo',
      options: [{ label: 'Take photo' }, { label: 'Choose from library' }],
    });
    dialogs.press(label);
    await expect(chosen).resolves.toBe(index);
  });
});

describe('the presenter the kit draws', () => {
  it('shows one dialog at a time, oldest first', async () => {
    const presenter = createDialogPresenter();
    const first = presenter.alert({ title: 'First' });
    const second = presenter.actionSheet({ options: [{ label: 'A' }] });
    const head = presenter.getSnapshot();
    expect(head).toMatchObject({ kind: 'alert', request: { title: 'First' } });
    presenter.answer(head?.id ?? 0, 0);
    await expect(first).resolves.toBe(0);
    const next = presenter.getSnapshot();
    expect(next?.kind).toBe('sheet');
    presenter.answer(next?.id ?? 0, null);
    await expect(second).resolves.toBeNull();
    expect(presenter.getSnapshot()).toBeNull();
  });
});
