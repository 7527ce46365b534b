// Reanimated's test helpers (timers, animated style matchers).
require('react-native-reanimated').setUpTests();
