import type { ReactNode } from 'react';

import { INBOUND_LOCAL_PART } from '@/domain';

import { BRAND, CALLOUT_X, SCREEN, calloutTop, calloutWidth, fittedSize } from './art-rules';
import { useKit } from './kit';
import { CONFIGURED_INBOUND_DOMAIN } from './mail-links';
import { ArchiveIcon, Avatar, BodyBars, FolderIcon, Glyph, TrashIcon } from './parts';

/**
 * The computer pictures: each mail service's web page in a browser window, the address drawn
 * where it is pasted and the controls to use ringed and numbered in the order of use.
 */

const OUTLOOK_DARK = '#0F3C6E';

// ---- Gmail ---------------------------------------------------------------------------------

const GMAIL_FOLDERS = ['Inbox', 'Starred', 'Sent', 'Drafts'];

function GmailWeb({
  url,
  active = 'Inbox',
  nav = true,
  children,
}: {
  url: string;
  active?: string;
  nav?: boolean;
  children?: ReactNode;
}) {
  const { Laptop, Box, T, Bar } = useKit();
  return (
    <Laptop url={`mail.google.com${url}`}>
      {[0, 1, 2].map((i) => (
        <Bar key={i} x={9} y={7 + i * 3} w={9} h={1.2} color={SCREEN.muted} />
      ))}
      <Box x={24} y={4} w={40} h={14} style={{ justifyContent: 'center' }}>
        <T size={9} weight="500" color={SCREEN.muted}>
          Gmail
        </T>
      </Box>
      <Box
        x={76}
        y={4}
        w={150}
        h={14}
        style={{
          borderRadius: 7,
          backgroundColor: '#EAF1FB',
          justifyContent: 'center',
          paddingHorizontal: 8,
        }}
      >
        <T size={6} color={SCREEN.muted}>
          Search mail
        </T>
      </Box>
      <Avatar x={284} y={4} size={14} letter="S" fill={BRAND.vantik} />
      {nav ? (
        <>
          <Box
            x={6}
            y={26}
            w={56}
            h={17}
            style={{
              borderRadius: 6,
              backgroundColor: BRAND.gmailCompose,
              justifyContent: 'center',
              paddingHorizontal: 7,
            }}
          >
            <T size={6.5} weight="600">
              ✎ Compose
            </T>
          </Box>
          {GMAIL_FOLDERS.map((folder, i) => (
            <Box
              key={folder}
              x={2}
              y={50 + i * 13}
              w={64}
              h={12}
              style={{
                borderRadius: 6,
                paddingHorizontal: 8,
                justifyContent: 'center',
                backgroundColor: folder === active ? BRAND.gmailChip : undefined,
              }}
            >
              <T size={6.5} weight={folder === active ? '700' : '400'}>
                {folder}
              </T>
            </Box>
          ))}
        </>
      ) : null}
      {children}
    </Laptop>
  );
}

const SETTINGS_TABS = [
  { key: 'general', label: 'General', x: 10, w: 26 },
  { key: 'filters', label: 'Filters and Blocked Addresses', x: 44, w: 86 },
  { key: 'forwarding', label: 'Forwarding and POP/IMAP', x: 138, w: 76 },
] as const;

/** Gmail's settings panel; its content is placed in the panel's own units. */
function SettingsPanel({
  tab,
  x = 72,
  children,
}: {
  tab: 'general' | 'filters' | 'forwarding';
  x?: number;
  children?: ReactNode;
}) {
  const { Box, T } = useKit();
  return (
    <Box
      x={x}
      y={24}
      w={304 - x - 6}
      h={148}
      style={{ backgroundColor: '#FFFFFF', borderRadius: 8 }}
    >
      <Box x={10} y={6} w={80} h={12}>
        <T size={9} weight="500">
          Settings
        </T>
      </Box>
      {SETTINGS_TABS.map((t) => (
        <Box key={t.key} x={t.x} y={21} w={t.w} h={11}>
          <T
            size={6}
            weight={t.key === tab ? '700' : '400'}
            color={t.key === tab ? BRAND.gmail : SCREEN.muted}
          >
            {t.label}
          </T>
          {t.key === tab ? (
            <Box x={0} y={9.5} w={t.w} h={1.5} style={{ backgroundColor: BRAND.gmail }} />
          ) : null}
        </Box>
      ))}
      <Box x={0} y={32} w={304 - x - 6} h={0.6} style={{ backgroundColor: SCREEN.line }} />
      {children}
    </Box>
  );
}

function Label({
  x,
  y,
  w,
  children,
  size = 6.5,
  weight = '400',
  color = SCREEN.ink,
  lines = 1,
}: {
  x: number;
  y: number;
  w: number;
  children: ReactNode;
  size?: number;
  weight?: '400' | '500' | '600' | '700';
  color?: string;
  lines?: number;
}) {
  const { Box, T } = useKit();
  return (
    <Box x={x} y={y} w={w}>
      <T size={size} weight={weight} color={color} lines={lines}>
        {children}
      </T>
    </Box>
  );
}

function exampleAddress(): string {
  return `${INBOUND_LOCAL_PART}+yours@${CONFIGURED_INBOUND_DOMAIN}`;
}

export function GmailWebForwardingTab({ alias }: { alias?: string }) {
  const { Radio, Field, Btn, Ring, Callout } = useKit();
  const address = alias ?? exampleAddress();
  return (
    <GmailWeb url="/mail/u/0/#settings/fwdandpop">
      <SettingsPanel tab="forwarding">
        <Label x={10} y={38} w={48} weight="700">
          Forwarding:
        </Label>
        <Radio x={62} y={38.5} />
        <Label x={74} y={38} w={120}>
          Disable forwarding
        </Label>
        <Radio x={62} y={51.5} on />
        <Label x={74} y={51} w={140}>
          Forward a copy of incoming mail to
        </Label>
        <Field x={74} y={63} w={92} h={14} value={address} size={6} />
        <Label x={74} y={82} w={16} size={6}>
          and
        </Label>
        <Field x={90} y={79} w={46} h={13} value="keep copy" mono={false} size={6} />
        <Label x={74} y={96} w={140} size={6} color={SCREEN.muted}>
          Tip: You can forward specific messages using filters
        </Label>
        <Btn x={74} y={107} w={56} label="Save Changes" size={6.5} />
        <Btn x={136} y={107} w={36} label="Cancel" size={6.5} />
        <Ring x={74} y={63} w={92} h={14} r={3} />
        <Ring x={74} y={107} w={56} h={15} r={4} />
        <Callout x={172} y={61.5} n={1} text="Paste" />
        <Callout x={64} y={127} n={2} text="Save Changes" pointer="up" />
      </SettingsPanel>
    </GmailWeb>
  );
}

/** This app's inbox on the phone, where Gmail's forwarding request is approved. */
export function GmailWebAddAddress({ alias }: { alias: string }) {
  const { Phone, Box, T, Ring, Callout } = useKit();
  const card = { x: 6, y: 26 };
  const approve = { x: card.x + 8, y: card.y + 50, w: 94, h: 17 };
  return (
    <>
      <Phone bg="#F7F6F3">
        <Box x={8} y={4} w={80} h={16} style={{ justifyContent: 'center' }}>
          <T size={11} weight="700">
            Inbox
          </T>
        </Box>
        <Box
          x={card.x}
          y={card.y}
          w={110}
          h={108}
          style={{
            backgroundColor: '#FFFFFF',
            borderWidth: 0.7,
            borderColor: SCREEN.line,
            borderRadius: 8,
          }}
        >
          <Label x={8} y={8} w={96} size={7} weight="700">
            Gmail forwarding request
          </Label>
          <Label x={8} y={20} w={96} size={5.8} color={SCREEN.muted}>
            Gmail wants to forward mail to
          </Label>
          <Box x={8} y={29} w={94} h={16}>
            <T size={5.6} mono lines={2}>
              {alias}
            </T>
          </Box>
          <Label x={8} y={74} w={96} size={5.6} color={SCREEN.muted}>
            Or type the code in Gmail
          </Label>
          <Box x={8} y={84} w={96} h={16}>
            <T size={11} weight="700" mono>
              482 913 07
            </T>
          </Box>
        </Box>
        <Box
          x={approve.x}
          y={approve.y}
          w={approve.w}
          h={approve.h}
          style={{
            backgroundColor: BRAND.vantik,
            borderRadius: 8.5,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <T size={7} weight="700" color="#FFFFFF" align="center">
            Approve
          </T>
        </Box>
        <Ring {...approve} r={8.5} />
      </Phone>
      <Callout
        x={CALLOUT_X}
        y={calloutTop('top', approve.y + approve.h / 2)}
        n={1}
        text="Tap Approve"
      />
    </>
  );
}

export function GmailWebVerify({ alias }: { alias: string }) {
  const { Radio, Field, Btn, Ring, Callout } = useKit();
  return (
    <GmailWeb url="/mail/u/0/#settings/fwdandpop">
      <SettingsPanel tab="forwarding">
        <Label x={10} y={38} w={48} weight="700">
          Forwarding:
        </Label>
        <Radio x={62} y={38.5} on />
        <Label x={74} y={38} w={70} weight="700">
          Disable forwarding
        </Label>
        <Radio x={62} y={51.5} />
        <Label x={74} y={51} w={140} color={SCREEN.faint}>
          Forward a copy of incoming mail to
        </Label>
        <Field x={74} y={63} w={80} h={14} value={alias} size={6} />
        <Label x={74} y={82} w={16} size={6} color={SCREEN.faint}>
          and
        </Label>
        <Field x={90} y={79} w={66} h={13} value="keep Gmail's copy" mono={false} size={6} />
        <Label x={74} y={96} w={140} size={6} color={SCREEN.muted}>
          Tip: You can forward specific messages using filters
        </Label>
        <Btn x={74} y={107} w={56} label="Save Changes" size={6.5} />
        <Btn x={136} y={107} w={36} label="Cancel" size={6.5} />
        <Ring x={60} y={36.5} w={82} h={12} r={4} />
        <Ring x={74} y={107} w={56} h={15} r={4} />
        <Callout x={152} y={34} n={1} text="Pick this" />
        <Callout x={64} y={127} n={2} text="Save Changes" pointer="up" />
      </SettingsPanel>
    </GmailWeb>
  );
}

export function GmailWebFilter({ from, words }: { from: string; words: string }) {
  const { Sheet, Field, Box, T, Ring, Callout } = useKit();
  const underline = (y: number) => (
    <Box x={62} y={y} w={166} h={0.7} style={{ backgroundColor: '#C4C7C5' }} />
  );
  return (
    <GmailWeb url="/mail/u/0/#settings/filters" nav={false}>
      <SettingsPanel tab="filters" x={6} />
      <Sheet x={62} y={34} w={236} h={136} r={8}>
        <Label x={10} y={14} w={50} size={6.5}>
          From
        </Label>
        <Field x={62} y={8} w={166} h={22} value={from} size={6} lines={2} />
        <Label x={10} y={40} w={50}>
          To
        </Label>
        {underline(50)}
        <Label x={10} y={60} w={50}>
          Subject
        </Label>
        {underline(70)}
        <Label x={10} y={84} w={50} lines={2}>
          Has the words
        </Label>
        <Field x={62} y={78} w={166} h={22} value={words} size={6} lines={2} />
        <Box x={128} y={113} w={48} h={12} style={{ justifyContent: 'center' }}>
          <T size={6.5} weight="700" color={BRAND.gmail} align="center">
            Create filter
          </T>
        </Box>
        <Box
          x={184}
          y={111}
          w={44}
          h={16}
          style={{
            backgroundColor: BRAND.gmail,
            borderRadius: 8,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <T size={6.5} weight="700" color="#FFFFFF" align="center">
            Search
          </T>
        </Box>
        <Ring x={128} y={113} w={48} h={12} r={4} />
        <Callout
          x={128 - 6 - calloutWidth('Click this')}
          y={110.5}
          n={1}
          text="Click this"
          pointer="right"
        />
      </Sheet>
      <Callout x={6} y={60} text="Filled in" pointer="right" tone="dark" />
    </GmailWeb>
  );
}

const FILTER_OPTIONS = [
  'Skip the Inbox (Archive it)',
  'Mark as read',
  'Star it',
  'Apply the label:',
];

export function GmailWebForwardTo({ alias }: { alias: string }) {
  const { Sheet, Check, Box, T, Ring, Callout, Btn } = useKit();
  const rowY = (i: number) => 26 + i * 14;
  return (
    <GmailWeb url="/mail/u/0/#settings/filters" nav={false}>
      <Sheet x={20} y={26} w={264} h={144} r={8}>
        <Label x={10} y={9} w={240} size={6} color={SCREEN.muted}>
          When a message is an exact match for your search criteria:
        </Label>
        {FILTER_OPTIONS.map((option, i) => (
          <Box key={option} x={10} y={rowY(i)} w={200} h={10}>
            <Check x={0} y={1} />
            <Label x={13} y={1} w={180}>
              {option}
            </Label>
          </Box>
        ))}
        <Check x={10} y={rowY(4) + 3} on />
        <Label x={23} y={rowY(4) + 3} w={56}>
          Forward it to:
        </Label>
        <Box
          x={80}
          y={rowY(4)}
          w={130}
          h={14}
          style={{
            borderWidth: 0.7,
            borderColor: '#C4C7C5',
            borderRadius: 3,
            backgroundColor: '#FFFFFF',
            justifyContent: 'center',
            paddingHorizontal: 5,
          }}
        >
          <T size={6} mono>{`${alias}  ▾`}</T>
        </Box>
        <Box x={10} y={rowY(5) + 4} w={200} h={10}>
          <Check x={0} y={1} />
          <Label x={13} y={1} w={180}>
            Delete it
          </Label>
        </Box>
        <Btn
          x={184}
          y={118}
          w={66}
          h={16}
          label="Create filter"
          fill={BRAND.gmail}
          color="#FFFFFF"
          border="transparent"
          r={8}
          weight="700"
        />
        <Ring x={8} y={rowY(4)} w={204} h={14} r={3} />
        <Ring x={184} y={118} w={66} h={16} r={8} />
        <Callout x={112} y={rowY(4) - 25} n={1} text="Tick, pick Vantik" pointer="down" />
        <Callout
          x={184 - 6 - calloutWidth('Create filter')}
          y={117.5}
          n={2}
          text="Create filter"
          pointer="right"
        />
      </Sheet>
    </GmailWeb>
  );
}

// ---- Outlook -------------------------------------------------------------------------------

function OutlookWeb({ gearOn = false, children }: { gearOn?: boolean; children?: ReactNode }) {
  const { Laptop, Box, T } = useKit();
  return (
    <Laptop url="outlook.live.com/mail" page="#F3F2F1">
      <Box x={0} y={0} w={304} h={20} style={{ backgroundColor: BRAND.outlook }}>
        <Box x={10} y={4} w={60} h={12} style={{ justifyContent: 'center' }}>
          <T size={8} weight="700" color="#FFFFFF">
            Outlook
          </T>
        </Box>
        <Box
          x={86}
          y={4}
          w={130}
          h={12}
          style={{
            backgroundColor: '#FFFFFF',
            borderRadius: 3,
            justifyContent: 'center',
            paddingHorizontal: 6,
          }}
        >
          <T size={6} color={SCREEN.muted}>
            Search
          </T>
        </Box>
        {gearOn ? (
          <Box
            x={240}
            y={2}
            w={16}
            h={16}
            style={{ backgroundColor: 'rgba(255, 255, 255, 0.28)', borderRadius: 2 }}
          />
        ) : null}
        <Glyph x={241} y={3} color="#FFFFFF" size={10}>
          ⚙
        </Glyph>
      </Box>
      {children}
    </Laptop>
  );
}

const OUTLOOK_MAIN = ['Accounts', 'General', 'Mail', 'Calendar'];
const OUTLOOK_SUB = ['Layout', 'Compose and reply', 'Junk email', 'Rules', 'Forwarding'];

function ColumnEntry({
  x,
  y,
  w,
  label,
  on,
}: {
  x: number;
  y: number;
  w: number;
  label: string;
  on: boolean;
}) {
  const { Box, T } = useKit();
  return (
    <Box
      x={x}
      y={y}
      w={w}
      h={12}
      style={{
        borderRadius: 3,
        paddingHorizontal: 5,
        justifyContent: 'center',
        backgroundColor: on ? BRAND.outlookSoft : undefined,
      }}
    >
      <T size={6.2} weight={on ? '700' : '400'} color={on ? OUTLOOK_DARK : SCREEN.ink}>
        {label}
      </T>
    </Box>
  );
}

/** Outlook's settings window; the content is placed in the window's own units. */
function SettingsWindow({ sub = true, children }: { sub?: boolean; children?: ReactNode }) {
  const { Sheet, Box, T } = useKit();
  return (
    <Sheet x={14} y={26} w={276} h={146}>
      <Box x={8} y={6} w={80} h={12}>
        <T size={8} weight="700">
          Settings
        </T>
      </Box>
      {OUTLOOK_MAIN.map((label, i) => (
        <ColumnEntry key={label} x={4} y={24 + i * 13} w={56} label={label} on={label === 'Mail'} />
      ))}
      <Box x={63} y={22} w={0.6} h={118} style={{ backgroundColor: SCREEN.line }} />
      {sub ? (
        <>
          {OUTLOOK_SUB.map((label, i) => (
            <ColumnEntry
              key={label}
              x={67}
              y={24 + i * 13}
              w={68}
              label={label}
              on={label === 'Rules'}
            />
          ))}
          <Box x={139} y={22} w={0.6} h={118} style={{ backgroundColor: SCREEN.line }} />
        </>
      ) : null}
      {children}
    </Sheet>
  );
}

function Select({ x, y, w, label }: { x: number; y: number; w: number; label: string }) {
  const { Box, T } = useKit();
  return (
    <Box
      x={x}
      y={y}
      w={w}
      h={14}
      style={{
        borderWidth: 0.7,
        borderColor: '#8A8886',
        borderRadius: 2,
        backgroundColor: '#FFFFFF',
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 5,
      }}
    >
      <T size={6.2} style={{ flex: 1 }}>
        {label}
      </T>
      <T size={6.2} color={SCREEN.muted}>
        ▾
      </T>
    </Box>
  );
}

function Chips({
  x,
  y,
  w,
  h,
  words,
}: {
  x: number;
  y: number;
  w: number;
  h: number;
  words: readonly string[];
}) {
  const { Box, Div, T } = useKit();
  return (
    <Box
      x={x}
      y={y}
      w={w}
      h={h}
      style={{
        borderWidth: 0.7,
        borderColor: '#8A8886',
        borderRadius: 2,
        backgroundColor: '#FFFFFF',
        flexDirection: 'row',
        flexWrap: 'wrap',
        alignContent: 'flex-start',
        gap: 3,
        padding: 3,
      }}
    >
      {words.map((word) => (
        <Div
          key={word}
          style={{
            backgroundColor: BRAND.outlookSoft,
            borderRadius: 3,
            paddingHorizontal: 4,
            height: 10,
            justifyContent: 'center',
          }}
        >
          <T size={5.8} color={OUTLOOK_DARK}>{`${word} ×`}</T>
        </Div>
      ))}
    </Box>
  );
}

export function OutlookWebRules() {
  const { Ring, Callout, Box, T } = useKit();
  return (
    <OutlookWeb gearOn>
      <SettingsWindow>
        <Box x={146} y={24} w={100} h={12}>
          <T size={8} weight="700">
            Rules
          </T>
        </Box>
        <Label x={146} y={38} w={120} size={6} color={SCREEN.muted} lines={2}>
          Rules tell Outlook how to handle incoming email.
        </Label>
        <Label x={146} y={58} w={80} weight="700" color={BRAND.outlook}>
          ＋ Add new rule
        </Label>
        <Ring x={4} y={50} w={56} h={12} r={3} />
        <Ring x={67} y={63} w={68} h={12} r={3} />
        <Ring x={144} y={56.5} w={60} h={12} r={3} />
        <Callout x={4} y={108} n={2} text="Mail" pointer="up" />
        <Callout x={67} y={108} n={3} text="Rules" pointer="up" />
        <Callout x={144} y={76} n={4} text="Add new rule" pointer="up" />
      </SettingsWindow>
      <Ring x={240} y={2} w={16} h={16} r={2} />
      <Callout x={234.5} y={26} n={1} text="Settings" pointer="up" />
    </OutlookWeb>
  );
}

export function OutlookWebConditions({ senders }: { senders: readonly string[] }) {
  const { Ring, Callout, Field } = useKit();
  return (
    <OutlookWeb>
      <SettingsWindow sub={false}>
        <Label x={70} y={22} w={100} size={6} weight="700" color={SCREEN.muted}>
          Name your rule
        </Label>
        <Field x={70} y={31} w={92} h={14} value="Vantik" mono={false} size={6.2} />
        <Label x={70} y={52} w={100} size={6} weight="700" color={SCREEN.muted}>
          Add a condition
        </Label>
        <Select x={70} y={61} w={96} label="Sender address includes" />
        <Chips x={172} y={61} w={96} h={30} words={senders} />
        <Label x={70} y={116} w={100} size={6} weight="700" color={SCREEN.muted}>
          Add an action
        </Label>
        <Select x={70} y={125} w={96} label="Select an action" />
        <Ring x={70} y={61} w={96} h={14} r={2} />
        <Ring x={172} y={61} w={96} h={30} r={2} />
        <Callout x={70} y={82} n={1} text="Sender address includes" pointer="up" lines={2} />
        <Callout x={172} y={98} n={2} text="Type a word, Enter" pointer="up" />
      </SettingsWindow>
    </OutlookWeb>
  );
}

export function OutlookWebForward({ alias }: { alias: string }) {
  const { Ring, Callout, Field, Bar, Btn } = useKit();
  return (
    <OutlookWeb>
      <SettingsWindow sub={false}>
        <Label x={70} y={22} w={100} size={6} weight="700" color={SCREEN.muted}>
          Add a condition
        </Label>
        <Bar x={70} y={34} w={130} h={5} />
        <Bar x={70} y={43} w={96} h={5} />
        <Label x={70} y={56} w={100} size={6} weight="700" color={SCREEN.muted}>
          Add an action
        </Label>
        <Select x={70} y={66} w={58} label="Forward to" />
        <Field x={132} y={66} w={136} h={14} value={alias} size={6} />
        <Btn
          x={196}
          y={124}
          w={32}
          label="Save"
          fill={BRAND.outlook}
          color="#FFFFFF"
          border="transparent"
          r={2}
          weight="700"
        />
        <Btn x={232} y={124} w={38} label="Discard" fill="#FFFFFF" border="#8A8886" r={2} />
        <Ring x={70} y={66} w={198} h={14} r={2} />
        <Ring x={196} y={124} w={32} h={15} r={2} />
        <Callout x={70} y={88} n={1} text="Forward to, paste address" pointer="up" />
        <Callout x={196 - 6 - calloutWidth('Save')} y={123} n={2} text="Save" pointer="right" />
      </SettingsWindow>
    </OutlookWeb>
  );
}

// ---- iCloud Mail ---------------------------------------------------------------------------

const ICLOUD_BOXES = ['Inbox', 'VIP', 'Drafts', 'Sent', 'Junk', 'Bin'];
const ICLOUD_SENDERS = ['Vinted', 'eBay', 'Depop', 'Nell', 'Vinted', 'eBay'];

function AppleMailWeb({ children }: { children?: ReactNode }) {
  const { Laptop, Box, T, Bar } = useKit();
  return (
    <Laptop url="www.icloud.com/mail" page="#FFFFFF">
      <Box
        x={0}
        y={0}
        w={304}
        h={20}
        style={{
          borderBottomWidth: 0.6,
          borderBottomColor: SCREEN.line,
          backgroundColor: '#FFFFFF',
        }}
      >
        {[0, 1, 2].flatMap((row) =>
          [0, 1, 2].map((col) => (
            <Box
              key={`${row}-${col}`}
              x={8 + col * 3.2}
              y={6 + row * 3.2}
              w={1.8}
              h={1.8}
              style={{ borderRadius: 0.9, backgroundColor: SCREEN.faint }}
            />
          )),
        )}
        <Box x={22} y={4} w={80} h={12} style={{ flexDirection: 'row', alignItems: 'center' }}>
          <T size={8} weight="600">
            iCloud
          </T>
          <T size={8} color={SCREEN.muted} style={{ marginLeft: 2 }}>
            Mail
          </T>
        </Box>
        <Avatar x={284} y={3} size={14} letter="S" fill="#8E8E93" />
      </Box>
      <Box x={0} y={20} w={72} h={156} style={{ backgroundColor: '#F5F5F7' }}>
        <Box x={8} y={6} w={46} h={10} style={{ justifyContent: 'center' }}>
          <T size={7} weight="700">
            Mailboxes
          </T>
        </Box>
        <Box
          x={56}
          y={6}
          w={10}
          h={10}
          style={{
            borderRadius: 5,
            backgroundColor: '#E0E0E5',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <T size={6} weight="700" color={SCREEN.muted} align="center">
            ⋯
          </T>
        </Box>
        {ICLOUD_BOXES.map((name, i) => (
          <Box
            key={name}
            x={4}
            y={22 + i * 12}
            w={64}
            h={11}
            style={{
              borderRadius: 3,
              paddingHorizontal: 5,
              justifyContent: 'center',
              backgroundColor: i === 0 ? BRAND.appleSoft : undefined,
            }}
          >
            <T
              size={6.2}
              color={i === 0 ? BRAND.apple : SCREEN.ink}
              weight={i === 0 ? '600' : '400'}
            >
              {name}
            </T>
          </Box>
        ))}
      </Box>
      {ICLOUD_SENDERS.map((sender, i) => (
        <Box
          key={i}
          x={72}
          y={20 + i * 26}
          w={100}
          h={26}
          style={{
            backgroundColor: i === 0 ? BRAND.appleSoft : '#FFFFFF',
            borderBottomWidth: 0.6,
            borderBottomColor: SCREEN.line,
          }}
        >
          <Box x={8} y={4} w={84} h={9}>
            <T size={6.5} weight="700">
              {sender}
            </T>
          </Box>
          <Bar x={8} y={14} w={78} h={3} />
          <Bar x={8} y={19.5} w={54} h={3} />
        </Box>
      ))}
      <Box x={172} y={20} w={0.6} h={156} style={{ backgroundColor: SCREEN.line }} />
      <BodyBars x={182} y={32} widths={[90, 110, 100, 60]} gap={8} h={3.5} />
      <BodyBars x={182} y={74} widths={[104, 86, 40]} gap={8} h={3.5} />
      {children}
    </Laptop>
  );
}

function AppleMenuRow({ y, label, on = false }: { y: number; label: string; on?: boolean }) {
  const { Box, T } = useKit();
  return (
    <Box
      x={3}
      y={y}
      w={68}
      h={11}
      style={{
        borderRadius: 3,
        paddingHorizontal: 5,
        justifyContent: 'center',
        backgroundColor: on ? BRAND.apple : undefined,
      }}
    >
      <T size={6.2} weight={on ? '600' : '400'} color={on ? '#FFFFFF' : SCREEN.ink}>
        {label}
      </T>
    </Box>
  );
}

export function AppleWebSettings() {
  const { Sheet, Box, Ring, Callout } = useKit();
  return (
    <AppleMailWeb>
      <Sheet x={62} y={38} w={74} h={44}>
        <AppleMenuRow y={3} label="New Folder" />
        <AppleMenuRow y={14} label="Sort by Date" />
        <Box x={3} y={27} w={68} h={0.6} style={{ backgroundColor: SCREEN.line }} />
        <AppleMenuRow y={30} label="Settings" on />
      </Sheet>
      <Ring x={56} y={26} w={10} h={10} r={5} />
      <Ring x={65} y={68} w={68} h={11} r={3} />
      <Callout x={74} y={22.5} n={1} text="Settings button" />
      <Callout x={142} y={65} n={2} text="Settings" />
    </AppleMailWeb>
  );
}

const ICLOUD_SETTINGS = ['General', 'Accounts', 'Composing', 'Rules', 'Mail Forwarding'];

/** iCloud Mail's settings window over the dimmed mail page; the pane is in the window's units. */
function AppleSettingsWindow({ pane }: { pane: ReactNode }) {
  const { Sheet, Box, T, Dim } = useKit();
  return (
    <AppleMailWeb>
      <Dim />
      <Sheet x={16} y={8} w={272} h={156} r={8}>
        <Box x={0} y={0} w={74} h={156} style={{ backgroundColor: '#F5F5F7' }}>
          {ICLOUD_SETTINGS.map((label, i) => (
            <Box
              key={label}
              x={4}
              y={12 + i * 13}
              w={66}
              h={12}
              style={{
                borderRadius: 3,
                paddingHorizontal: 5,
                justifyContent: 'center',
                backgroundColor: label === 'Rules' ? BRAND.appleSoft : undefined,
              }}
            >
              <T
                size={6.2}
                weight={label === 'Rules' ? '700' : '400'}
                color={label === 'Rules' ? BRAND.apple : SCREEN.ink}
              >
                {label}
              </T>
            </Box>
          ))}
        </Box>
        <Box x={84} y={10} w={100} h={12}>
          <T size={9} weight="700">
            Rules
          </T>
        </Box>
        <Box
          x={246}
          y={9}
          w={16}
          h={13}
          style={{
            borderWidth: 0.7,
            borderColor: '#C4C7C5',
            borderRadius: 3,
            backgroundColor: '#FFFFFF',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <T size={9} weight="500" color={BRAND.apple} align="center">
            +
          </T>
        </Box>
        {pane}
      </Sheet>
    </AppleMailWeb>
  );
}

export function AppleWebRules() {
  const { Box, T, Ring, Callout } = useKit();
  return (
    <AppleSettingsWindow
      pane={
        <>
          <Box
            x={84}
            y={30}
            w={178}
            h={116}
            style={{ alignItems: 'center', justifyContent: 'center' }}
          >
            <T size={7} color={SCREEN.faint} align="center">
              No rules yet
            </T>
          </Box>
          <Ring x={4} y={51} w={66} h={12} r={3} />
          <Ring x={246} y={9} w={16} h={13} r={3} />
          <Callout x={78} y={48.5} n={1} text="Rules" />
          <Callout x={246 - 6 - calloutWidth('Add')} y={7} n={2} text="Add" pointer="right" />
        </>
      }
    />
  );
}

function Popup({ x, y, w, label }: { x: number; y: number; w: number; label: string }) {
  const { Box, T } = useKit();
  return (
    <Box
      x={x}
      y={y}
      w={w}
      h={14}
      style={{
        borderWidth: 0.7,
        borderColor: '#C4C7C5',
        borderRadius: 3,
        backgroundColor: '#FFFFFF',
        flexDirection: 'row',
        overflow: 'hidden',
      }}
    >
      <Box x={5} y={0} w={w - 19} h={13} style={{ justifyContent: 'center' }}>
        <T size={6}>{label}</T>
      </Box>
      <Box
        x={w - 12.4}
        y={0}
        w={11}
        h={12.6}
        style={{ backgroundColor: BRAND.apple, alignItems: 'center', justifyContent: 'center' }}
      >
        <T size={6} color="#FFFFFF" align="center">
          ▾
        </T>
      </Box>
    </Box>
  );
}

export function AppleWebRule({ alias }: { alias: string }) {
  const { Box, Dim, Sheet, Field, Btn, Ring, Callout } = useKit();
  const size = fittedSize(alias, { max: 6.2, width: 124 });
  return (
    <AppleMailWeb>
      <Dim />
      <Sheet x={10} y={10} w={176} h={126} r={8}>
        <Label x={8} y={11} w={30} size={6.2} weight="600">
          Name
        </Label>
        <Field x={44} y={7} w={124} h={14} value="Vinted to Vantik" mono={false} size={6.2} />
        <Label x={8} y={33} w={34} size={6.2} weight="600">
          Message
        </Label>
        <Popup x={44} y={29} w={62} label="is from" />
        <Field x={110} y={29} w={58} h={14} value="vinted" mono={false} size={6.2} />
        <Label x={8} y={55} w={34} size={6.2} weight="600">
          Action
        </Label>
        <Popup x={44} y={51} w={124} label="Forward to an Email Address" />
        <Field x={44} y={69} w={124} h={14} value={alias} size={size} />
        <Box x={0} y={94} w={176} h={0.6} style={{ backgroundColor: SCREEN.line }} />
        <Btn x={84} y={102} w={40} label="Cancel" fill="#FFFFFF" size={6.5} />
        <Btn
          x={128}
          y={102}
          w={40}
          label="Add"
          fill={BRAND.apple}
          color="#FFFFFF"
          border="transparent"
          size={6.5}
          weight="700"
        />
        <Ring x={44} y={29} w={124} h={14} r={3} />
        <Ring x={44} y={51} w={124} h={32} r={3} />
        <Ring x={128} y={102} w={40} h={15} r={4} />
      </Sheet>
      <Callout x={194} y={37.5} n={1} text="is from, vinted" />
      <Callout x={194} y={63.5} n={2} text="Forward, paste address" lines={2} />
      <Callout x={194} y={113} n={3} text="Add" />
    </AppleMailWeb>
  );
}

const RULE_ROW_H = 27;

export function AppleWebList({ alias, words }: { alias: string; words: readonly string[] }) {
  const { Box, T, Ring, Callout } = useKit();
  const size = fittedSize(alias, { max: 5.8, width: 144, prefix: 11 });
  return (
    <AppleSettingsWindow
      pane={
        <>
          <Box
            x={84}
            y={32}
            w={176}
            h={words.length * RULE_ROW_H}
            style={{
              borderWidth: 0.7,
              borderColor: '#D1D1D6',
              borderRadius: 5,
              backgroundColor: '#FFFFFF',
              overflow: 'hidden',
            }}
          >
            {words.map((word, i) => (
              <Box
                key={word}
                x={0}
                y={i * RULE_ROW_H}
                w={176}
                h={RULE_ROW_H}
                style={i > 0 ? { borderTopWidth: 0.6, borderTopColor: SCREEN.line } : undefined}
              >
                <Box x={8} y={5} w={160} h={9}>
                  <T size={6.4}>
                    If a message is from{' '}
                    <T size={6.4} weight="700">
                      {word}
                    </T>
                  </T>
                </Box>
                <Box x={8} y={15} w={144} h={9}>
                  <T size={size} color={SCREEN.muted}>
                    Forward to{' '}
                    <T size={size} color={SCREEN.muted} mono>
                      {alias}
                    </T>
                  </T>
                </Box>
              </Box>
            ))}
          </Box>
          <Ring x={84} y={32} w={176} h={words.length * RULE_ROW_H} r={5} />
          <Callout x={150} y={6} n={1} text="One rule each" pointer="down" />
        </>
      }
    />
  );
}

// ---- Yahoo Mail ----------------------------------------------------------------------------

const YAHOO_FOLDERS = ['Inbox', 'Unread', 'Starred', 'Drafts', 'Sent'];

function YahooWeb({ main = '#FFFFFF', children }: { main?: string; children?: ReactNode }) {
  const { Laptop, Box, T } = useKit();
  return (
    <Laptop url="mail.yahoo.com" page={main}>
      <Box x={0} y={0} w={304} h={22} style={{ backgroundColor: BRAND.yahoo }}>
        <Box x={8} y={5} w={70} h={12} style={{ justifyContent: 'center' }}>
          <T size={8} weight="700" color="#FFFFFF">
            Yahoo Mail
          </T>
        </Box>
        <Box
          x={86}
          y={5}
          w={130}
          h={12}
          style={{
            backgroundColor: '#FFFFFF',
            borderRadius: 6,
            justifyContent: 'center',
            paddingHorizontal: 7,
          }}
        >
          <T size={6} color={SCREEN.muted}>
            Search
          </T>
        </Box>
        <Avatar x={282} y={4} size={14} letter="S" fill="#B28BEA" />
      </Box>
      <Box x={0} y={22} w={66} h={154} style={{ backgroundColor: '#FFFFFF' }}>
        <Box
          x={6}
          y={6}
          w={54}
          h={15}
          style={{
            backgroundColor: BRAND.yahoo,
            borderRadius: 7.5,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <T size={6.5} weight="700" color="#FFFFFF" align="center">
            Compose
          </T>
        </Box>
        {YAHOO_FOLDERS.map((folder, i) => (
          <Box
            key={folder}
            x={4}
            y={28 + i * 12}
            w={58}
            h={11}
            style={{
              borderRadius: 3,
              paddingHorizontal: 5,
              justifyContent: 'center',
              backgroundColor: i === 0 ? BRAND.yahooSoft : undefined,
            }}
          >
            <T
              size={6.2}
              weight={i === 0 ? '700' : '400'}
              color={i === 0 ? BRAND.yahoo : SCREEN.ink}
            >
              {folder}
            </T>
          </Box>
        ))}
      </Box>
      <Box x={66} y={22} w={0.6} h={154} style={{ backgroundColor: SCREEN.line }} />
      {children}
    </Laptop>
  );
}

function ToolbarItem({ x, label, icon }: { x: number; label: string; icon?: ReactNode }) {
  const { Box, T } = useKit();
  return (
    <Box x={x} y={26} w={44} h={11} style={{ flexDirection: 'row', alignItems: 'center', gap: 3 }}>
      {icon ? (
        <Box x={0} y={0} w={11} h={11} style={{ position: 'relative' }}>
          {icon}
        </Box>
      ) : null}
      <T size={6.2} color={SCREEN.ink}>
        {label}
      </T>
    </Box>
  );
}

function HeaderAction({ x, icon, label }: { x: number; icon: string; label: string }) {
  const { Box, T } = useKit();
  return (
    <Box x={x} y={64} w={40} h={10} style={{ flexDirection: 'row', alignItems: 'center', gap: 2 }}>
      <T size={7} weight="700" color={BRAND.yahoo}>
        {icon}
      </T>
      <T size={6}>{label}</T>
    </Box>
  );
}

function SpamIcon() {
  const { Box, T } = useKit();
  return (
    <Box
      x={0.5}
      y={0.5}
      w={9}
      h={9}
      style={{
        borderRadius: 4.5,
        borderWidth: 0.9,
        borderColor: SCREEN.muted,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <T size={5.6} weight="800" color={SCREEN.muted} align="center">
        !
      </T>
    </Box>
  );
}

export function YahooWebForward() {
  const { Box, T, Ring, Callout } = useKit();
  return (
    <YahooWeb>
      <ToolbarItem x={74} label="← Back" />
      <ToolbarItem x={108} label="Archive" icon={<ArchiveIcon x={0} y={0.5} />} />
      <ToolbarItem x={150} label="Move" icon={<FolderIcon x={0} y={1} />} />
      <ToolbarItem x={186} label="Delete" icon={<TrashIcon x={0} y={0} />} />
      <ToolbarItem x={226} label="Spam" icon={<SpamIcon />} />
      <Box x={66} y={41} w={238} h={0.6} style={{ backgroundColor: SCREEN.line }} />
      <Box x={74} y={46} w={220} h={12}>
        <T size={8.5} weight="700">
          You sold an item: Nike Air Max 90
        </T>
      </Box>
      <Avatar x={74} y={62} size={16} letter="e" fill={BRAND.yahoo} />
      <Label x={94} y={62} w={50} size={6.5} weight="700">
        eBay
      </Label>
      <Label x={94} y={71} w={50} size={6} color={SCREEN.muted}>
        to me
      </Label>
      <HeaderAction x={150} icon="↩" label="Reply" />
      <HeaderAction x={182} icon="↩" label="Reply all" />
      <HeaderAction x={224} icon="↪" label="Forward" />
      <Label x={274} y={64} w={26} size={6} color={SCREEN.muted}>
        10:42
      </Label>
      <BodyBars x={74} y={90} widths={[200, 186, 210, 120]} gap={8} />
      <BodyBars x={74} y={130} widths={[180, 204, 96]} gap={8} />
      <Ring x={223} y={63} w={40} h={12} r={3} />
      <Callout x={216} y={82} n={1} text="Click Forward" pointer="up" />
    </YahooWeb>
  );
}

export function YahooWebSend({ alias }: { alias: string }) {
  const { Box, Bar, T, Sheet, Ring, Callout } = useKit();
  return (
    <YahooWeb main="#F5F5F7">
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <Box
          key={i}
          x={72}
          y={28 + i * 24}
          w={226}
          h={20}
          style={{ backgroundColor: '#FFFFFF', borderRadius: 3 }}
        >
          <Bar x={6} y={5} w={40} h={3.5} />
          <Bar x={54} y={5} w={120} h={3.5} />
          <Bar x={54} y={12} w={90} h={3} />
        </Box>
      ))}
      <Sheet x={70} y={26} w={150} h={146} r={8}>
        <Box
          x={0}
          y={0}
          w={150}
          h={16}
          style={{
            backgroundColor: BRAND.yahooSoft,
            justifyContent: 'center',
            paddingHorizontal: 8,
          }}
        >
          <T size={7} weight="700" color={BRAND.yahoo}>
            New Message
          </T>
        </Box>
        <Glyph x={136} y={1} size={8} color={SCREEN.muted}>
          ×
        </Glyph>
        <Label x={8} y={22} w={16} size={6.2} color={SCREEN.muted}>
          To
        </Label>
        <Box x={24} y={22} w={120} h={9}>
          <T size={6} mono>
            {alias}
          </T>
        </Box>
        <Box x={0} y={35} w={150} h={0.6} style={{ backgroundColor: SCREEN.line }} />
        <Label x={8} y={41} w={140} size={6.2}>
          Fwd: You sold an item...
        </Label>
        <Box x={0} y={54} w={150} h={0.6} style={{ backgroundColor: SCREEN.line }} />
        <Label x={8} y={60} w={140} size={5.5} color={SCREEN.muted}>
          ---- Forwarded message ----
        </Label>
        <Label x={8} y={70} w={140} size={5.5} color={SCREEN.muted}>
          From: eBay
        </Label>
        <BodyBars x={8} y={82} widths={[130, 116, 70]} gap={8} />
        <Box x={0} y={114} w={150} h={0.6} style={{ backgroundColor: SCREEN.line }} />
        <Box
          x={8}
          y={122}
          w={36}
          h={15}
          style={{
            backgroundColor: BRAND.yahoo,
            borderRadius: 7.5,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <T size={6.5} weight="700" color="#FFFFFF" align="center">
            Send
          </T>
        </Box>
        <Label x={52} y={125} w={10} size={7} weight="700" color={SCREEN.muted}>
          A
        </Label>
        <Ring x={4} y={19} w={142} h={14} r={3} />
        <Ring x={8} y={122} w={36} h={15} r={7.5} />
        <Callout x={0} y={97} n={2} text="Click Send" pointer="down" />
      </Sheet>
      <Callout x={228} y={39} n={1} text="Paste your address" lines={2} />
    </YahooWeb>
  );
}
