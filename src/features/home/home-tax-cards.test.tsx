import { render, screen } from '@testing-library/react-native';

import { allowanceStatus } from '@/domain';
import { WithInsets } from '@/ui/components/test-utils';

import { AllowanceCard } from './home-tax-cards';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() } }));

describe('the trading allowance card', () => {
  it('counts the allowance used from £0 when refunds outweigh the sales so far', () => {
    // A March sale returned and refunded in April, with nothing sold since.
    render(
      <WithInsets>
        <AllowanceCard
          status={allowanceStatus(-4000)}
          turnoverPence={-4000}
          allowancePence={100_000}
        />
      </WithInsets>,
    );
    expect(screen.getByText('£0 of your £1,000 trading allowance used.')).toBeOnTheScreen();
    expect(screen.queryByText(/£40\.00/)).toBeNull();
    expect(screen.getByLabelText('Trading allowance used, £0.00 of £1,000')).toBeOnTheScreen();
  });
});
