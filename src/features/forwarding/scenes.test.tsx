import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { fittedSize, splitAtSign } from './art-rules';
import { allForwardingGuides } from './guides';
import { KitProvider, type ArtCanvasProps, type Kit } from './kit';
import { nativeKit } from './native-kit';
import { SCENE_IDS, type GuideSceneId } from './scene-ids';
import { APPLE_SCENES, FORWARD_ONE_SCENES, GuideArt, SCENES } from './scenes';

// The kit twin: the app's primitives, with a canvas that draws at once instead of waiting for
// layout, so a scene's whole drawing can be read.
function TwinCanvas({ label, children }: ArtCanvasProps) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label}>
      <Text testID="canvas-label">{label}</Text>
      {children}
    </View>
  );
}
const twinKit: Kit = { ...nativeKit, ArtCanvas: TwinCanvas };

const draw = (id: GuideSceneId, alias: string) =>
  render(
    <KitProvider kit={twinKit}>
      <GuideArt id={id} alias={alias} />
    </KitProvider>,
  );

const LONG = 'import+k7m2p9xq@forwarding.mail.vantik-example.co.uk';
const SHORT = 'import+abcd2345@in.vantik.app';
const PLACEHOLDER = 'your Vantik address';

type Form =
  | { kind: 'one-line'; suffix?: string }
  | { kind: 'two-lines' }
  | { kind: 'split' }
  | { kind: 'fitted'; max: number; width: number; prefix?: number; count?: number };

const ADDRESS_FORMS: Partial<Record<GuideSceneId, Form>> = {
  'gmail-web-forwarding': { kind: 'one-line' },
  'gmail-web-verify': { kind: 'one-line' },
  'gmail-web-forward': { kind: 'one-line', suffix: '  ▾' },
  'outlook-web-forward': { kind: 'one-line' },
  'yahoo-web-send': { kind: 'one-line' },
  'gmail-web-add': { kind: 'two-lines' },
  'gmail-phone-send': { kind: 'split' },
  'outlook-phone-send': { kind: 'split' },
  'yahoo-phone-send': { kind: 'split' },
  'apple-web-rule': { kind: 'fitted', max: 6.2, width: 124 },
  'apple-web-list': { kind: 'fitted', max: 5.8, width: 144, prefix: 11, count: 4 },
  'apple-phone-rule': { kind: 'fitted', max: 5.6, width: 96 },
};

const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as { fontSize?: number };

function expectAddress(id: GuideSceneId, alias: string) {
  const form = ADDRESS_FORMS[id];
  const hits = (text: string) => screen.queryAllByText(text, { includeHiddenElements: true });
  if (!form) {
    expect(hits(alias)).toHaveLength(0);
    for (const line of splitAtSign(alias)) expect(hits(line)).toHaveLength(0);
    return;
  }
  switch (form.kind) {
    case 'one-line':
    case 'two-lines': {
      const [text] = hits(alias + (form.kind === 'one-line' ? (form.suffix ?? '') : ''));
      expect(text?.props.numberOfLines).toBe(form.kind === 'one-line' ? 1 : 2);
      return;
    }
    case 'split':
      for (const line of splitAtSign(alias)) {
        const [text] = hits(line);
        expect(text?.props.numberOfLines).toBe(1);
        expect(styleOf(text!).fontSize).toBe(6);
      }
      return;
    case 'fitted': {
      const found = hits(alias);
      expect(found).toHaveLength(form.count ?? 1);
      const size = fittedSize(alias, form);
      for (const text of found) expect(styleOf(text).fontSize).toBe(size);
    }
  }
}

describe('guide pictures', () => {
  const cases = SCENE_IDS.flatMap((id) => [LONG, SHORT, PLACEHOLDER].map((a) => [id, a] as const));
  it.each(cases)('%s with %s', (id, alias) => {
    draw(id, alias);
    expect(screen.getByRole('image', { name: SCENES[id].label })).toBeOnTheScreen();
    expectAddress(id, alias);
  });

  it('registers every scene id exactly once across the groups', () => {
    const grouped = [...Object.keys(APPLE_SCENES), ...Object.keys(FORWARD_ONE_SCENES)];
    expect(new Set(grouped).size).toBe(grouped.length);
    expect(Object.keys(SCENES).sort()).toEqual([...SCENE_IDS].sort());
    expect(grouped).toHaveLength(16);
  });

  it('gives each guide step a picture with its label', () => {
    for (const step of allForwardingGuides(SHORT).flatMap((g) => g.steps)) {
      expect(SCENES[step.art].label).toMatch(/\.$/);
    }
  });

  it('keeps the placeholder on one line in the compose scenes', () => {
    draw('gmail-phone-send', PLACEHOLDER);
    expect(screen.getAllByText(PLACEHOLDER, { includeHiddenElements: true })).toHaveLength(1);
    draw('yahoo-phone-send', '@in.vantik.app');
    expect(screen.getAllByText('@in.vantik.app', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('shows the example address in the forwarding tab only when no text is given', () => {
    const example = /^import\+yours@/;
    render(
      <KitProvider kit={twinKit}>
        {SCENES['gmail-web-forwarding'].render({ alias: undefined as unknown as string })}
      </KitProvider>,
    );
    expect(screen.getAllByText(example, { includeHiddenElements: true })).toHaveLength(1);
    draw('gmail-web-forwarding', '');
    expect(screen.queryAllByText(example, { includeHiddenElements: true })).toHaveLength(0);
  });

  it('names the product under every phone rule, whatever the address', () => {
    draw('apple-phone-list', SHORT);
    expect(screen.getAllByText('Forward to Vantik', { includeHiddenElements: true })).toHaveLength(
      4,
    );
  });

  it('draws the filter and the rule words as the guides give them', () => {
    draw('gmail-web-filter', SHORT);
    const all = (t: string | RegExp) => screen.getAllByText(t, { includeHiddenElements: true });
    expect(all('vinted OR depop OR ebay OR facebook OR facebookmail')).toHaveLength(1);
    expect(
      all('sold OR bought OR "order confirmed" OR "order confirmation" OR receipt'),
    ).toHaveLength(1);
    draw('outlook-web-conditions', SHORT);
    expect(all(/ ×$/).map((t) => t.props.children)).toEqual([
      'vinted ×',
      'depop ×',
      'ebay ×',
      'facebookmail ×',
    ]);
  });

  it('fails without a kit', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<GuideArt id="gmail-web-add" alias={SHORT} />)).toThrow(
      'Guide drawings need a KitProvider.',
    );
  });
});
