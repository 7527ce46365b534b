export { QuizScreen as default } from '@/shell/placeholders/onboarding-screens';
