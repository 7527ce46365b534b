import type { GuideSceneId } from './scene-ids';

/** What the screen reader says for each picture; the same whatever the address. */
export const SCENE_LABELS: Readonly<Record<GuideSceneId, string>> = Object.freeze({
  'gmail-web-forwarding':
    "Gmail's Forwarding and POP/IMAP tab with your Vantik address pasted into the Forward a copy box and Save Changes highlighted.",
  'gmail-web-add':
    "Vantik on your phone showing Gmail's forwarding request, with the Approve button highlighted.",
  'gmail-web-verify':
    "Gmail's Forwarding tab with Disable forwarding picked and Save Changes highlighted.",
  'gmail-web-filter': "Gmail's filter form already filled in, with Create filter highlighted.",
  'gmail-web-forward':
    'The filter options with Forward it to ticked, your Vantik address chosen and Create filter highlighted.',
  'gmail-phone-forward':
    'The Gmail app with an open email and the Forward button at the bottom of the email highlighted.',
  'gmail-phone-send':
    "The Gmail app's new message screen with your Vantik address in To and the send arrow at the top right highlighted.",
  'outlook-web-rules': 'Outlook settings with the gear, Mail, Rules and Add new rule highlighted.',
  'outlook-web-conditions':
    'A new Outlook rule named Vantik with Sender address includes chosen and the marketplace words added one by one.',
  'outlook-web-forward':
    'The Outlook rule action set to Forward to your Vantik address, with Save highlighted.',
  'outlook-phone-menu':
    'The Outlook app with the three dots at the top right of the message and Forward in the menu that opens both highlighted.',
  'outlook-phone-send':
    "The Outlook app's forwarded message with your Vantik address in To and the send arrow at the top right highlighted.",
  'apple-web-settings':
    'iCloud Mail on a computer, with the round settings button beside Mailboxes and Settings in its menu highlighted.',
  'apple-web-rules':
    'The iCloud Mail settings window with Rules highlighted in the list and the add button at the top right highlighted.',
  'apple-web-rule':
    'The new rule box with is from vinted, Forward to an Email Address with your Vantik address pasted in, and Add highlighted.',
  'apple-web-list':
    'The iCloud Mail Rules list showing four rules, one each for vinted, depop, ebay and facebookmail, all forwarding to your Vantik address.',
  'apple-phone-settings':
    'The iPhone Settings page for iCloud Mail with the iCloud Mail Rules row highlighted.',
  'apple-phone-rule':
    'The iPhone new rule screen with is from vinted, Forward to an Email Address with your Vantik address, and the tick at the top right highlighted.',
  'apple-phone-list':
    'The iPhone iCloud Mail Rules screen with the four rules highlighted as one group and the Add Rule row highlighted.',
  'apple-phone-forward':
    'The iPhone Mail app with the reply arrow in the bottom toolbar highlighted and Forward highlighted in the menu above it.',
  'yahoo-web-forward':
    'Yahoo Mail on a computer with an open email and the Forward button beside the message header highlighted.',
  'yahoo-web-send':
    "Yahoo Mail's forwarded message with your Vantik address in To and the Send button at the bottom left highlighted.",
  'yahoo-phone-forward':
    'The Yahoo Mail app with an open email and Forward in the toolbar at the bottom highlighted.',
  'yahoo-phone-send':
    "The Yahoo Mail app's forwarded message with your Vantik address in To and the Send button at the top right highlighted.",
});
