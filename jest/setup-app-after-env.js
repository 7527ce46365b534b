// Reanimated's test helpers (timers, animated style matchers).
require('react-native-reanimated').setUpTests();

// On a busy machine a screen can take seconds to draw: findBy and waitFor keep looking for
// what they wait on well past their one-second default. The pure entry, so a file that keeps its
// render across tests (no cleanup after each) still can.
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 20_000 });
