import { installHaptics, type HapticEngine } from '@/platform/haptics';
import { createRecordingHaptics } from '@/platform/haptics/test-utils';

import { haptics, type HapticCue } from './haptics';

describe('haptic cues', () => {
  it.each<[HapticCue, object]>([
    ['save', { type: 'impact', strength: 'light' }],
    ['success', { type: 'notification', kind: 'success' }],
    ['warning', { type: 'notification', kind: 'warning' }],
    ['error', { type: 'notification', kind: 'error' }],
    ['selection', { type: 'selection' }],
    ['impact', { type: 'impact', strength: 'medium' }],
  ])('%s asks the engine for %o', (cue, request) => {
    const engine = createRecordingHaptics();
    const restore = installHaptics(engine);
    haptics[cue]();
    restore();
    expect(engine.requests).toEqual([request]);
  });

  it('two cues in one handler both reach the engine, in order', () => {
    const engine = createRecordingHaptics();
    const restore = installHaptics(engine);
    haptics.selection();
    haptics.save();
    restore();
    expect(engine.requests.map((r) => r.type)).toEqual(['selection', 'impact']);
  });

  it('a device without an engine neither throws nor leaves a rejection behind', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const broken: HapticEngine = {
      impact: () => Promise.reject(new Error('not supported')),
      notification: () => {
        throw new Error('no engine');
      },
      selection: () => Promise.reject(new Error('refused')),
    };
    const restore = installHaptics(broken);
    for (const cue of Object.keys(haptics) as HapticCue[])
      expect(() => haptics[cue]()).not.toThrow();
    restore();
    await new Promise((r) => setImmediate(r));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
