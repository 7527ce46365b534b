// The app's entry: the widget's task handler first, then the router.
import './register-widget';
import 'expo-router/entry';
