// After sign-out the home-screen widget must not keep showing the last user's figures.
export { clearWidgets } from './widget-updates';
