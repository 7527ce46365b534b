// Links out of the home's cards: the explainer and the tax tab.
import { router } from 'expo-router';

export function openExplainer(topic: string): void {
  router.push({ pathname: '/explainer', params: { topic } });
}

export function openTaxTab(): void {
  router.navigate('/tax');
}
