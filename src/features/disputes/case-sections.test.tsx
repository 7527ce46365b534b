import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { Item } from '@/data/db';
import { installDialogs } from '@/platform/alert';
import { createRecordingDialogs } from '@/platform/alert/test-utils';
import { installClipboard } from '@/platform/clipboard';
import { createLocalClipboard } from '@/platform/clipboard/test-utils';
import { WithInsets } from '@/ui/components/test-utils';

import { GuideSection } from './guide-section';
import { OutcomeSection, statusToast } from './outcome-section';
import { DRAFT_ADDED, StatementSection } from './statement-section';
import { caseOf } from './test-fixtures';
import { TimelineSection } from './timeline-section';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const SOLD = {
  id: 'item',
  title: 'Denim jacket',
  status: 'sold',
  sold_date: '2026-03-28',
  sold_price_pence: 4500,
  refund_pence: 0,
  return_status: null,
  photo_paths: [],
} as unknown as Item;

let dialogs: ReturnType<typeof createRecordingDialogs>;
let undo: () => void;
beforeEach(() => {
  dialogs = createRecordingDialogs();
  undo = installDialogs(dialogs);
});
afterEach(() => {
  undo();
  jest.clearAllMocks();
});

describe("Vantik's draft", () => {
  function mountStatement(statement: string | null) {
    const save = jest.fn(async () => true);
    render(
      <WithInsets>
        <StatementSection
          dispute={caseOf({ statement })}
          item={SOLD}
          editor={{ save, register: () => () => undefined }}
        />
      </WithInsets>,
    );
    return save;
  }
  const useDraft = () =>
    fireEvent.press(screen.getByRole('button', { name: "Use Vantik's draft" }));

  it('goes in without asking when nothing is written, as the only write', async () => {
    const save = mountStatement(null);
    await act(async () => useDraft());
    expect(dialogs.shown).toHaveLength(0);
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith(
      { statement: expect.stringContaining('Denim jacket') },
      { success: DRAFT_ADDED },
    );
  });

  it.each([
    ['a stored statement', 'I posted it on time.', null],
    ['text typed but not saved', null, 'It went tracked'],
  ])('asks first over %s; Cancel changes nothing', async (_name, stored, typed) => {
    const save = mountStatement(stored);
    const field = screen.getByLabelText('Your statement');
    if (typed) {
      fireEvent(field, 'focus');
      fireEvent.changeText(field, typed);
    }
    useDraft();
    await waitFor(() => expect(dialogs.open?.title).toBe('Replace your statement?'));
    await act(async () => dialogs.press('Cancel'));
    expect(save).not.toHaveBeenCalled();

    useDraft();
    await waitFor(() => expect(dialogs.open).not.toBeNull());
    await act(async () => dialogs.press('Replace'));
    // Leaving the field afterwards does not write the old text over the draft.
    fireEvent(field, 'blur');
    expect(save).toHaveBeenCalledTimes(1);
    expect(save.mock.calls[0]).toEqual([
      { statement: expect.not.stringMatching(/^(I posted it on time\.|It went tracked)$/) },
      { success: DRAFT_ADDED },
    ]);
  });
});

describe('Copy statement', () => {
  it('copies what the pack uses once the stored statement changed elsewhere', async () => {
    const board = createLocalClipboard();
    const putBack = installClipboard(board);
    const save = jest.fn(async () => true);
    const editor = { save, register: () => () => undefined };
    const view = (statement: string) => (
      <WithInsets>
        <StatementSection dispute={caseOf({ statement })} item={SOLD} editor={editor} />
      </WithInsets>
    );
    const { rerender } = render(view('I posted it on time.'));
    const field = screen.getByLabelText('Your statement');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'Sent tracked on the 2nd.');
    await act(async () => fireEvent(field, 'blur'));
    rerender(view('Sent tracked on the 2nd, signed for on the 4th.'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy statement' })));
    expect(await board.readText()).toBe('Sent tracked on the 2nd, signed for on the 4th.');
    putBack();
  });
});

describe('the outcome', () => {
  it.each([
    ['open', 'won', 'Case closed'],
    ['won', 'withdrawn', 'Outcome updated'],
    ['refunded', 'open', 'Case reopened'],
  ] as const)('%s to %s says "%s"', (from, to, text) => {
    expect(statusToast(from, to)).toBe(text);
  });

  it.each([
    ['no refund yet', SOLD, 'Record the refund'],
    ['a refund on file', { ...SOLD, refund_pence: 1200 }, 'Refund on file: Refunded £12.00'],
    [
      'an item no longer sold',
      { ...SOLD, status: 'in_stock', sold_date: null, sold_price_pence: null },
      'The refund can be recorded on the item once it is a sale again.',
    ],
  ])('a partial refund with %s', (_name, item, shown) => {
    render(
      <WithInsets>
        <OutcomeSection
          dispute={caseOf({ status: 'partial', resolvedOn: '2026-04-01' })}
          item={item as Item}
          editor={{ save: jest.fn(async () => true), register: () => () => undefined }}
          today="2026-04-05"
        />
      </WithInsets>,
    );
    expect(screen.getByText(shown)).toBeTruthy();
    if (shown === 'Record the refund') {
      fireEvent.press(screen.getByRole('button', { name: 'Record the refund' }));
      expect(mockRouter.push).toHaveBeenCalledWith({
        pathname: '/refund',
        params: { id: 'item', kind: 'partial' },
      });
    }
  });
});

describe('the timeline', () => {
  it('dates a new note today, not the day the case screen was first drawn', async () => {
    const save = jest.fn(async () => true);
    const editor = { save, register: () => () => undefined };
    const dispute = caseOf();
    const section = (today: string) => (
      <WithInsets>
        <TimelineSection dispute={dispute} item={SOLD} editor={editor} today={today as never} />
      </WithInsets>
    );
    const view = render(section('2026-03-30'));
    // Left open past midnight: today moves on.
    view.rerender(section('2026-03-31'));
    fireEvent.press(screen.getByRole('button', { name: 'Add a note' }));
    fireEvent.changeText(screen.getByLabelText('What happened'), 'Buyer sent a photo');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add note' })));
    expect(save).toHaveBeenCalledWith(
      { timeline: [{ date: '2026-03-31', text: 'Buyer sent a photo' }] },
      { success: 'Note added' },
    );
  });
});

describe('the guide', () => {
  it('lists a Vinted "not received" guide\'s sources, several sharing one page, without key clashes', () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <WithInsets>
        <GuideSection
          dispute={caseOf({ claim: 'not_received' })}
          item={{ ...SOLD, platform: 'vinted' } as Item}
        />
      </WithInsets>,
    );
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      "Vinted: parcel didn't arrive",
      "Vinted: parcel wasn't delivered",
      'Vinted: compensation for sellers with integrated labels',
      'Vinted: contact us',
    ]);
    expect(logged.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    logged.mockRestore();
  });
});
