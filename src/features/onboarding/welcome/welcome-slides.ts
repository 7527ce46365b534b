import type { ComponentType } from 'react';

import { SaleDeckScene, ShieldScene, ThresholdScene, type SceneProps } from './welcome-scenes';

export interface WelcomeSlide {
  key: string;
  title: string;
  body: string;
  Scene: ComponentType<SceneProps>;
}

export const SLIDES: readonly WelcomeSlide[] = Object.freeze([
  {
    key: 'profit',
    title: 'Your real profit, after every fee.',
    body: 'Log a sale in seconds and see what you actually made once fees, postage and what you paid come off.',
    Scene: SaleDeckScene,
  },
  {
    key: 'hmrc',
    title: "HMRC sent you an email? Don't panic.",
    body: 'Marketplaces now report sellers who reach 30 sales or about £1,700 in a year. See exactly where you stand.',
    Scene: ThresholdScene,
  },
  {
    key: 'safe',
    title: 'No bots. Your accounts stay safe.',
    body: 'Vantik keeps your records. It never lists, bumps or messages anything for you.',
    Scene: ShieldScene,
  },
]);
