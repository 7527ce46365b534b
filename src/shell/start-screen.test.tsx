import { render, screen } from '@testing-library/react-native';

import { StartScreen } from './start-screen';

it("shows the app's name", () => {
  render(<StartScreen />);
  expect(screen.getByRole('header', { name: 'Vantik' })).toBeOnTheScreen();
});
