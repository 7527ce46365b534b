// Only Android has home-screen widgets; everywhere else the app runs without a host.
export { noWidgetHost as deviceWidgetHost } from './none';
