// The forwarding setup's one entry: the guides, the drawing kit and the guide pictures.
export {
  MAIL_PROVIDERS,
  RULE_SENDERS,
  SETUP_DEVICES,
  allForwardingGuides,
  allGuideCopy,
  forwardingGuide,
  type ForwardingGuide,
  type GuideAction,
  type GuideStep,
  type MailProvider,
  type SetupDevice,
} from './guides';
export { CONFIGURED_INBOUND_DOMAIN, CONFIGURED_MAIL_ORIGINS, type MailOrigins } from './mail-links';
export { KitProvider, useKit, type Kit } from './kit';
export { nativeKit } from './native-kit';
export {
  ART_H,
  ART_W,
  BRAND,
  CALLOUT_X,
  LAPTOP,
  LAPTOP_INNER,
  PHONE,
  PHONE_INNER,
  SCREEN,
  calloutTop,
  canvasY,
} from './art-rules';
export { SCENE_IDS, type GuideSceneId } from './scene-ids';
export { APPLE_SCENES, FORWARD_ONE_SCENES, GuideArt, SCENES, type SceneEntry } from './scenes';
export { EmailImportRoute, EmailImportScreen } from './email-import-screen';
