// Reanimated's test helpers (timers, animated style matchers).
require('react-native-reanimated').setUpTests();

// On a busy machine a screen can take seconds to draw: findBy and waitFor keep looking for
// what they wait on well past their one-second default.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });
