import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import { createWorld, WORKSPACE_ID, type HookWorld } from '@/data/hooks/test-utils';
import { queryKeys } from '@/data/query';
import type { Dispute } from '@/data/schemas';
import { dbError } from '@/platform/database';

import { characterCounter, DisputeTextInput, NOT_SAVED_TEXT } from './dispute-text-input';
import { DisputeDateInput } from './dispute-date-input';
import { SavedIndicator } from './status-parts';
import { useDisputeEditor, type DisputeEditor } from './use-dispute-editor';
import { useDispute } from './use-disputes';

const CASE = 'cccccccc-0000-4000-8000-000000000001';
const ITEM = 'dddddddd-0000-4000-8000-000000000001';
const KEY = queryKeys.disputes(WORKSPACE_ID);

let world: HookWorld;
let editor: DisputeEditor;

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function CaseForm() {
  const current = useDisputeEditor(CASE);
  const { dispute } = useDispute(CASE);
  useLayoutEffect(() => {
    editor = current;
  });
  if (!dispute) return null;
  return (
    <>
      <View testID="header">
        <SavedIndicator state={current.state} />
      </View>
      <DisputeTextInput dispute={dispute} field="caseRef" editor={current} label="Case reference" />
      <DisputeDateInput
        dispute={dispute}
        field="postedOn"
        editor={current}
        label="Posted on"
        today="2026-04-05"
        clearable
      />
    </>
  );
}

/** Holds each update of the case until released; a released write runs on the local table. */
function holdUpdates() {
  const real = world.db.update.bind(world.db);
  const gates: { release: (fail?: boolean) => void; values: Record<string, unknown> }[] = [];
  jest.spyOn(world.db, 'update').mockImplementation((query) => {
    const gate = deferred<boolean>();
    gates.push({ release: (fail = false) => gate.resolve(fail), values: query.values });
    return gate.promise.then((fail) =>
      fail ? { data: null, error: dbError('', 'Failed to fetch') } : real(query),
    ) as never;
  });
  return gates;
}

/** A change of the case from elsewhere (another section, a refresh), drawn at once. */
function changeCase(fields: Partial<Dispute>) {
  act(() => {
    world.client.setQueryData<Dispute[]>(KEY, (list) => list?.map((d) => ({ ...d, ...fields })));
    jest.advanceTimersByTime(0);
  });
}

const header = () => within(screen.getByTestId('header'));
const field = () => screen.getByLabelText('Case reference');
const cached = () => world.client.getQueryData<Dispute[]>(KEY)?.[0];

beforeEach(async () => {
  jest.useFakeTimers();
  world = await createWorld();
  await world.seed('items', [
    {
      id: ITEM,
      workspace_id: WORKSPACE_ID,
      title: 'Coat',
      status: 'sold',
      sold_date: '2026-03-01',
    },
  ]);
  await world.seed('disputes', [
    {
      id: CASE,
      workspace_id: WORKSPACE_ID,
      item_id: ITEM,
      claim: 'damaged',
      opened_on: '2026-03-10',
      case_ref: 'OLD',
    },
  ]);
  render(<CaseForm />, { wrapper: world.wrapper });
  await waitFor(() => expect(screen.getByLabelText('Case reference')).toBeTruthy());
});
afterEach(() => {
  world.cleanup();
  jest.useRealTimers();
});

describe('the saved indicator', () => {
  it('shows a failure at once, then "Saved" when the last save lands, then nothing', async () => {
    const gates = holdUpdates();
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    act(() => {
      first = editor.save({ caseRef: 'A' });
      second = editor.save({ buyerHandle: 'b' });
    });
    expect(header().getByText('Saving')).toBeTruthy();
    await waitFor(() => expect(gates).toHaveLength(2));
    gates[0]!.release(true);
    expect(await act(() => first)).toBe(false);
    expect(header().getByText('Not saved')).toBeTruthy();
    gates[1]!.release();
    expect(await act(() => second)).toBe(true);
    expect(header().getByText('Saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1799));
    expect(header().getByText('Saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(header().queryByText('Saved')).toBeNull();
  });

  it('an empty patch saves nothing and changes nothing', async () => {
    const update = jest.spyOn(world.db, 'update');
    expect(await act(() => editor.save({}))).toBe(true);
    expect(await act(() => editor.save(null))).toBe(true);
    expect(update).not.toHaveBeenCalled();
    expect(header().queryByText('Saving')).toBeNull();
  });
});

it('flush starts every saver before waiting, and waits for all of them', async () => {
  const a = deferred<boolean>();
  const b = deferred<boolean>();
  const started: string[] = [];
  const removals: (() => void)[] = [];
  act(() => {
    removals.push(editor.register(() => (started.push('a'), a.promise)));
    removals.push(editor.register(() => (started.push('b'), b.promise)));
  });
  let done = false;
  const flushed = editor.flush().then(() => void (done = true));
  expect(started).toEqual(expect.arrayContaining(['a', 'b']));
  a.resolve(true);
  await act(async () => undefined);
  expect(done).toBe(false);
  b.resolve(false);
  await act(() => flushed);
  expect(done).toBe(true);
  removals.forEach((remove) => remove());
});

describe('a text field', () => {
  it('keeps what is typed while focused when the case changes elsewhere, then saves it', async () => {
    const gates = holdUpdates();
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'MINE');
    changeCase({ caseRef: 'THEIRS' });
    expect(field().props.value).toBe('MINE');
    fireEvent(field(), 'blur');
    await waitFor(() => expect(gates).toHaveLength(1));
    expect(gates[0]!.values).toEqual({ case_ref: 'MINE' });
    gates[0]!.release();
    await waitFor(() => expect(cached()?.caseRef).toBe('MINE'));
    // Not focused, it follows the case again.
    changeCase({ caseRef: 'X' });
    expect(field().props.value).toBe('X');
  });

  it('keeps a draft that failed to save, marked "Not saved", and saves it on the next flush', async () => {
    const gates = holdUpdates();
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), ' NEW REF ');
    fireEvent(field(), 'blur');
    await waitFor(() => expect(gates).toHaveLength(1));
    gates[0]!.release(true);
    await waitFor(() => expect(cached()?.caseRef).toBe('OLD'));
    expect(field().props.value).toBe(' NEW REF ');
    expect(screen.getAllByText(NOT_SAVED_TEXT)).toHaveLength(2);
    // The header's note fades; the field's stays until the text is saved.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getAllByText(NOT_SAVED_TEXT)).toHaveLength(1);

    let flushed!: Promise<void>;
    act(() => {
      flushed = editor.flush();
    });
    await waitFor(() => expect(gates).toHaveLength(2));
    expect(gates[1]!.values).toEqual({ case_ref: 'NEW REF' });
    gates[1]!.release();
    await act(() => flushed);
    expect(cached()?.caseRef).toBe('NEW REF');
    expect(field().props.value).toBe('NEW REF');
    expect(screen.queryAllByText(NOT_SAVED_TEXT)).toHaveLength(0);
  });

  it('clears the stored text when only blanks are left', async () => {
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), '   ');
    fireEvent(field(), 'blur');
    await waitFor(() => expect(cached()?.caseRef).toBeNull());
    expect(field().props.value).toBe('');
  });

  it.each([
    [54, 60, null],
    [55, 60, '55 of 60 characters'],
    [3600, 4000, null],
    [3601, 4000, '3601 of 4000 characters'],
  ])('a draft of %i characters of %i shows the counter %p', (length, limit, shown) => {
    expect(characterCounter(length, limit)).toBe(shown);
  });
});

describe('a date field', () => {
  const posted = () => screen.getByLabelText('Posted on');

  it('saves nothing for half a date, saves a whole one, and clears to an empty field', async () => {
    const update = jest.spyOn(world.db, 'update');
    expect(screen.queryByRole('button', { name: 'Clear posted on' })).toBeNull();
    fireEvent.changeText(posted(), '12/03');
    await act(async () => undefined);
    expect(update).not.toHaveBeenCalled();
    fireEvent.changeText(posted(), '12/03/2026');
    await waitFor(() => expect(cached()?.postedOn).toBe('2026-03-12'));
    fireEvent.press(screen.getByRole('button', { name: 'Clear posted on' }));
    await waitFor(() => expect(cached()?.postedOn).toBeNull());
    expect(posted().props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear posted on' })).toBeNull();
  });

  it('refuses a posting date after the delivery under the field, writing nothing', async () => {
    changeCase({ deliveredOn: '2026-03-01' });
    const update = jest.spyOn(world.db, 'update');
    fireEvent.changeText(posted(), '12/03/2026');
    await act(async () => undefined);
    expect(update).not.toHaveBeenCalled();
    expect(screen.getByText('Delivery cannot be before it was posted')).toBeTruthy();
  });
});
