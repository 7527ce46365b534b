import { rootRouteOptions } from './stack-presentation';

const options = rootRouteOptions(24);

describe('root stack presentations', () => {
  it.each([
    ['add', 'formSheet', 'fitToContents'],
    ['quick-sale', 'formSheet', [1]],
    ['new-stock', 'formSheet', [1]],
    ['expenses/new', 'formSheet', [1]],
    ['mark-sold', 'formSheet', [0.7, 1]],
    ['refund', 'formSheet', [0.8, 1]],
    ['dispute/new', 'formSheet', [0.85, 1]],
    ['filters', 'formSheet', [0.85, 1]],
    ['feedback', 'formSheet', [0.85, 1]],
    ['month', 'formSheet', [0.75, 1]],
    ['explainer', 'formSheet', [0.6, 1]],
    // Opens at half height and never reaches the full screen.
    ['tax-export', 'formSheet', [0.5, 0.8]],
  ])('%s opens as a %s with heights %j', (route, presentation, detents) => {
    expect(options[route]).toMatchObject({
      presentation,
      sheetAllowedDetents: detents,
      sheetGrabberVisible: true,
      sheetCornerRadius: 24,
      gestureEnabled: true,
      headerShown: false,
    });
  });

  it('slides the item editor up over the whole screen', () => {
    expect(options['item/[id]/edit']).toMatchObject({
      presentation: 'fullScreenModal',
      animation: 'slide_from_bottom',
    });
  });

  it('fades the receipt camera in and lets no gesture dismiss it', () => {
    expect(options['receipt/scan']).toMatchObject({
      presentation: 'fullScreenModal',
      animation: 'fade',
      gestureEnabled: false,
    });
  });

  it('keeps the onboarding group from being swiped away', () => {
    expect(options['(onboarding)']).toMatchObject({ gestureEnabled: false });
  });
});
