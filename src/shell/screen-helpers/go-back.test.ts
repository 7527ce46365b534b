import { goBackOr } from './go-back';

const routerWith = (canGoBack: boolean) => {
  const calls: string[] = [];
  return {
    calls,
    router: {
      canGoBack: () => canGoBack,
      back: () => calls.push('back'),
      replace: (href: unknown) => calls.push(`replace ${String(href)}`),
    },
  };
};

describe('goBackOr', () => {
  it.each([
    ['opened from another screen: goes back', true, ['back']],
    ['opened straight from a link: opens the fallback', false, ['replace /items']],
  ])('%s', (_case, canGoBack, expected) => {
    const { router, calls } = routerWith(canGoBack);
    goBackOr(router, '/items');
    expect(calls).toEqual(expected);
  });
});
