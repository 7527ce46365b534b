export { NotificationsPromptScreen as default } from '@/features/onboarding/notifications/notifications-prompt-screen';
