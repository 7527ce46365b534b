import { initialiseApp } from './initialise-app';

// A launch by the system to run the background task evaluates the bundle but draws nothing,
// and the router loads the root layout's module only when it draws: start-up (the task's
// definition with it) therefore runs here, before the router starts.
initialiseApp();
