export { QuizScreen as default } from '@/features/onboarding/quiz/quiz-screen';
