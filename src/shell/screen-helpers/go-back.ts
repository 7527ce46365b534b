import type { Href } from 'expo-router';

type BackRouter = {
  canGoBack(): boolean;
  back(): void;
  replace(href: Href): void;
};

/** Back where the screen was opened from; opened straight from a link, to `fallback` instead. */
export function goBackOr(router: BackRouter, fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
