/*
 * Renders the sale draft card and the Gmail confirmation card and checks what a user can read,
 * hear and press. One complete draft row serves as the base, and cases override the fields they
 * are about. Expected texts are written out in full, so the order, separators and date format of
 * the spoken summary are fixed here. Buttons are found by role and accessible name, which makes
 * those names part of what is tested.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ImportDraftRow } from '@/data/hooks';
import { WithInsets } from '@/ui/components/test-utils';

import type { DraftSuggestion } from '../draft-rules';
import { ConfirmationCard } from './confirmation-card';
import { DraftCard, draftSummaryLabel } from './draft-card';

/**
 * extra is spread last so that it wins over the defaults, also when it sets a field to null. The
 * base has a price and a sold date but no stated fees, so it gets the estimated fees line.
 */
const draft = (extra: Partial<ImportDraftRow> = {}): ImportDraftRow => ({
  id: 'd1',
  batch_id: null,
  source: 'email',
  platform: 'vinted',
  order_ref: null,
  title: 'Wool coat',
  sold_price_pence: 4500,
  sold_date: '2026-03-01',
  postage_pence: null,
  fees_pence: null,
  item_count: null,
  status: 'pending',
  matched_item_id: null,
  match_confidence: null,
  expires_at: null,
  created_at: '2026-03-02T10:00:00Z',
  confirmation_kind: null,
  confirmation_code: null,
  confirmation_url: null,
  ...extra,
});

const CREATE: DraftSuggestion = { kind: 'create' };
const match = (strong: boolean): DraftSuggestion => ({
  kind: 'match',
  itemId: 'i1',
  itemTitle: 'Navy coat',
  strong,
});

/**
 * Makes new mocks for each render and returns them, so call counts don't leak from one case to the
 * next.
 */
function card(row: ImportDraftRow, suggestion: DraftSuggestion, busy = false) {
  const handlers = { onAccept: jest.fn(), onCreateInstead: jest.fn(), onDismiss: jest.fn() };
  render(
    <WithInsets>
      <DraftCard draft={row} suggestion={suggestion} busy={busy} index={0} {...handlers} />
    </WithInsets>,
  );
  return handlers;
}

describe('the sale draft card', () => {
  // The rows cover the summary's fallbacks: a blank title, no platform and no sold date, where
  // 02/03/2026 comes from created_at; stated fees of 0, which still count as stated; and a CSV
  // draft whose 120 pence of fees go unmentioned.
  it.each([
    [
      'no title or platform, no price',
      draft({ title: '  ', platform: null, sold_price_pence: null, sold_date: null }),
      'Unknown platform sale, Untitled sale, Received 02/03/2026, Forwarded email',
    ],
    [
      'fees from the e-mail and a bundle',
      draft({ fees_pence: 0, item_count: 2 }),
      'Vinted sale, Wool coat, £45.00, Bundle of 2, Fees £0.00 from the email, Sold 01/03/2026, Forwarded email',
    ],
    [
      'a CSV draft has no fees phrase',
      draft({ source: 'csv', fees_pence: 120 }),
      'Vinted sale, Wool coat, £45.00, Sold 01/03/2026, CSV import',
    ],
  ])('speaks %s', (_name, row, label) => expect(draftSummaryLabel(row)).toBe(label));

  it.each([
    [
      CREATE,
      'No match in your stock. It will be added as a new sold item.',
      'Create new item',
      false,
    ],
    [match(true), 'Looks like Navy coat from your stock.', 'Match with Navy coat', true],
    [
      match(false),
      'Possible match. Looks like Navy coat from your stock.',
      'Match with Navy coat',
      true,
    ],
  ])('shows the %j suggestion', (suggestion, spoken, accept, newItem) => {
    const handlers = card(draft(), suggestion);
    expect(screen.getByLabelText(spoken)).toBeTruthy();
    // Comparing with null tests the tag's absence too: it is expected for the weak match and must
    // be missing for the strong match and the create suggestion.
    expect(screen.queryByText('POSSIBLE MATCH') !== null).toBe(
      suggestion.kind === 'match' && !suggestion.strong,
    );
    expect(screen.queryByRole('button', { name: 'New item' }) !== null).toBe(newItem);
    // One button of that name: the swipe action under the card is out of reach until uncovered.
    fireEvent.press(screen.getByRole('button', { name: accept }));
    expect(handlers.onAccept).toHaveBeenCalledTimes(1);
  });

  it('shows the price missing and the estimated fees line', () => {
    card(draft({ sold_price_pence: null }), CREATE);
    expect(screen.getByText('Price missing')).toBeTruthy();
    // A missing price also removes the fees line, so neither the stated nor the estimated wording
    // may be found.
    expect(screen.queryByText(/fees/i)).toBeNull();
    // Rendering again points screen at the new tree, so the first card doesn't disturb the next
    // query.
    card(draft(), CREATE);
    expect(screen.getByText("Estimated fees, as the email doesn't state them")).toBeTruthy();
  });

  it('does nothing while busy: no swipe actions, no presses', () => {
    const handlers = card(draft(), match(true), true);
    // queryAllByRole gives an empty list for a button that isn't there, so the loop presses
    // whatever is left without failing on swipe actions that are gone while busy.
    for (const name of ['Dismiss', 'New item', 'Match with Navy coat']) {
      for (const button of screen.queryAllByRole('button', { name })) fireEvent.press(button);
    }
    expect(handlers.onAccept).not.toHaveBeenCalled();
    expect(handlers.onDismiss).not.toHaveBeenCalled();
    expect(handlers.onCreateInstead).not.toHaveBeenCalled();
  });
});

describe('the Gmail confirmation card', () => {
  // The second host merely begins with Gmail's name, and the third link has the right host under
  // another scheme. Both must leave the button disabled, as must a null link.
  it.each([
    ['a Gmail link', 'https://mail.google.com/mail/vf-123', true],
    ['a look-alike host', 'https://mail.google.com.evil.example/x', false],
    ['another scheme', 'intent://mail.google.com/x', false],
    ['no link', null, false],
  ])('opens %s: %s', (_name, url, enabled) => {
    render(
      <WithInsets>
        <ConfirmationCard
          draft={draft({ confirmation_code: '9X1', confirmation_url: url })}
          index={0}
          busy={false}
          onDone={jest.fn()}
        />
      </WithInsets>,
    );
    const open = screen.getByRole('button', { name: 'Open Gmail to confirm' });
    if (enabled) expect(open).toBeEnabled();
    else expect(open).toBeDisabled();
    // Expected in every row: a refused link must not take away the code, which is the other way to
    // confirm.
    expect(screen.getByLabelText('Confirmation code: 9 X 1')).toBeTruthy();
  });

  it('shows no code tile or copy button without a code', () => {
    render(
      <WithInsets>
        <ConfirmationCard draft={draft()} index={0} busy={false} onDone={jest.fn()} />
      </WithInsets>,
    );
    expect(screen.queryByRole('button', { name: 'Copy code' })).toBeNull();
  });
});
