export { PlanScreen as default } from '@/features/onboarding/plan/plan-screen';
