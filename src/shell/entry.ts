// The app's entry: the widget's task handler first, then the one-time start-up, then the router.
import './register-widget';
import './startup/on-entry';
import 'expo-router/entry';
