// Local mode's twin, for tests to install.
export {
  createLocalNotifications,
  type LocalNotificationCall,
  type LocalNotifications,
  type LocalNotificationsOptions,
  type LocalPermission,
} from './local';
