// The computer picture of Gmail's web page in a browser window: the address drawn where it is
// pasted and the controls to use ringed and numbered in the order of use.
import type { ReactNode } from 'react';
import { INBOUND_LOCAL_PART } from '@/domain';
import { BRAND, CALLOUT_X, SCREEN, calloutTop, calloutWidth } from './art-rules';
import { useKit } from './kit';
import { CONFIGURED_INBOUND_DOMAIN } from './mail-links';
import { Avatar, Label } from './parts';

/**
 * Each name is both the React key and the value compared with `active`, so the names must stay
 * unique. Rows are 12 tall on a pitch of 13 starting at 50, so the tops fall at 50, 63, 76 and 89,
 * and an added folder would start at 102.
 */
const GMAIL_FOLDERS = ['Inbox', 'Starred', 'Sent', 'Drafts'];

/**
 * Draws the browser window and Gmail's page furniture, then the scene's own content. `children`
 * come last in the tree so that panels and sheets lie over the page, and they are placed in page
 * units. The folder column ends at x 66, which is why the settings panel starts at 72 when the
 * column is shown.
 */
function GmailWeb({
  url,
  active = 'Inbox',
  nav = true,
  children,
}: {
  /**
   * Path joined straight onto the host name, so it must begin with a slash, as in
   * `/mail/u/0/#settings/filters`.
   */
  url: string;
  /**
   * Folder to highlight. It must match an entry of `GMAIL_FOLDERS` exactly, including capitals, or
   * no row is highlighted.
   */
  active?: string;
  /**
   * False leaves out the Compose button and the folder column together, which frees the left side
   * for a wide panel or sheet. The top bar stays.
   */
  nav?: boolean;
  children?: ReactNode;
}) {
  // The drawing parts come from the `useKit` hook rather than from an import, so each component
  // that draws has to call it itself, at the top and outside any condition.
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

/**
 * Positions and widths are set by hand, with a gap of 8 between tabs: 10 + 26 + 8 = 44, then 44 +
 * 86 + 8 = 138. The width is also the length of the active tab's underline, so a changed label
 * needs a new `w` here and a new `x` for the tabs after it.
 */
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
  /**
   * Chooses only which tab is bold, coloured and underlined. The content does not follow from it,
   * so the caller has to pass children that suit the tab.
   */
  tab: 'general' | 'filters' | 'forwarding';
  /**
   * Left edge in page units. The right edge stays at 298 because the width is worked out as 304 -
   * x - 6: the default 72 gives 226, and 6 gives 292. The line under the tabs repeats the same sum
   * and must change with it.
   */
  x?: number;
  /**
   * Drawn after the heading and tabs. The line under the tabs is at y 32, so content should start
   * below that and end within the panel's height of 148.
   */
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

/**
 * Builds the address to show when the caller has no alias yet. It uses the configured inbound
 * domain and the shared local part, with `yours` after the plus sign where a personal tag would
 * go.
 */
function exampleAddress(): string {
  return `${INBOUND_LOCAL_PART}+yours@${CONFIGURED_INBOUND_DOMAIN}`;
}

/**
 * Shows the forwarding tab as it looks once the address is in: the second radio is on and the
 * field is filled. Rings do not follow the controls, since each repeats its control's numbers, so
 * a moved field or button needs its ring and callout moved too. For example, the field ends at 74
 * + 92 = 166 and callout 1 starts 6 further on, at 172.
 */
export function GmailWebForwardingTab({ alias }: { alias?: string }) {
  const { Radio, Field, Btn, Ring, Callout } = useKit();
  // Only a missing alias falls back to the example address. An empty string counts as given and
  // would leave the field blank.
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
  // Corner of the white card in phone units. It is kept apart because the Approve button is drawn
  // beside the card in the tree, not inside it, and has to add this offset itself.
  const card = { x: 6, y: 26 };
  // One rectangle shared by the button, its ring and the callout, so they move together. It works
  // out at x 6 + 8 = 14 and y 26 + 50 = 76, which puts the button between the address and the code
  // caption on the card. The callout lies outside the phone, so it passes the button's middle, 76
  // + 8.5 = 84.5, through `calloutTop` instead of using a phone position directly.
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

/**
 * Draws the same tab with forwarding off: the first radio is on, its label is bold and the
 * forwarding row is faint, though the alias is still in the field. The two radios are drawn
 * separately and nothing links them, so exactly one should carry `on`. Ring 1 starts at 60, two
 * units before the radio, to take in the radio and its label as one target. There is no fallback
 * address here, so the caller must supply the alias.
 */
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

/**
 * Draws the filter form over the settings page. The folder column is off and the panel starts at
 * 6, so its heading and tabs show around the sheet. The sheet must come after the panel to cover
 * it, and both end at x 298. The callout for the filled fields has no number because it asks for
 * no action; the only numbered step is the Create filter link. That callout starts at 128 - 6 -
 * its own width, so it ends 6 units before the link whatever its text, provided `calloutWidth`
 * gets the same words.
 */
export function GmailWebFilter({ from, words }: { from: string; words: string }) {
  const { Sheet, Field, Box, T, Ring, Callout } = useKit();
  // To and Subject stay empty, so they are drawn as a bare line instead of a field. The line has
  // the same left edge and width as the two filled fields, 62 and 166, to keep the column
  // straight, and `y` is in the sheet's units.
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

/**
 * Choices drawn unticked above the forwarding row. The scene below places that row at `rowY(4)`,
 * which relies on there being four entries here; a fifth would be drawn on top of it.
 */
const FILTER_OPTIONS = [
  'Skip the Inbox (Archive it)',
  'Mark as read',
  'Star it',
  'Apply the label:',
];

/**
 * Draws the list of filter actions, with forwarding ticked and the alias shown as the chosen entry
 * of a drop-down. Callout 1 covers both ticking and picking, so its ring runs from 8 to 212, two
 * units beyond the tick box on the left and the drop-down on the right. Callout 2 is placed by its
 * text width to end 6 units before the button.
 */
export function GmailWebForwardTo({ alias }: { alias: string }) {
  const { Sheet, Check, Box, T, Ring, Callout, Btn } = useKit();
  // Top of a row in the sheet's units, on a pitch of 14: row 0 is at 26, row 4 at 82 and row 5 at
  // 96. The drop-down in row 4 is 14 tall and fills its whole pitch, so the Delete row adds 4 and
  // starts at 100 to leave a gap. It ends at 110, clear of the button at 118.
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
