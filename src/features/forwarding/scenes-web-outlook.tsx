// The computer picture of Outlook's web page in a browser window: the address drawn where it is
// pasted and the controls to use ringed and numbered in the order of use.
import type { ReactNode } from 'react';
import { BRAND, SCREEN, calloutWidth } from './art-rules';
import { useKit } from './kit';
import { Glyph, Label } from './parts';

const OUTLOOK_DARK = '#0F3C6E';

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
