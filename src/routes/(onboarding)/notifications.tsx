export { NotificationsPromptScreen as default } from '@/shell/placeholders/onboarding-screens';
