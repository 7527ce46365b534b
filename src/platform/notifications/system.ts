import { createLocalNotifications } from './local';

// Browsers get no push notifications from this app: the permission reads as
// refused and no token is ever handed out.
export const systemNotifications = createLocalNotifications({ permission: 'denied' });
