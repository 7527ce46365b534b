export { PlanScreen as default } from '@/shell/placeholders/onboarding-screens';
