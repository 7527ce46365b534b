import type { ReactNode } from 'react';

import { BRAND, CALLOUT_X, SCREEN, calloutTop, fittedSize } from './art-rules';
import { useKit, type KitWeight } from './kit';
import {
  AliasLines,
  ArchiveIcon,
  Avatar,
  Badge,
  BodyBars,
  ComposeIcon,
  FieldLabel,
  FolderIcon,
  ForwardedBlock,
  Glyph,
  HomeIndicator,
  RowText,
  Rule,
  TrashIcon,
} from './parts';

/**
 * The phone pictures: a mail app forwarding one e-mail, or the iCloud rules in the iPhone's
 * Settings. Callouts stand in the strip right of the phone, level with what they name.
 */

const SUBJECT = 'You sold an item: Nike Air Max 90';
const IOS_GREEN = '#34C759';

function Subject({
  y,
  size = 7.5,
  weight = '400',
  w = 106,
}: {
  y: number;
  size?: number;
  weight?: KitWeight;
  w?: number;
}) {
  const { Box, T } = useKit();
  return (
    <Box x={8} y={y} w={w}>
      <T size={size} weight={weight} lines={2}>
        {SUBJECT}
      </T>
    </Box>
  );
}

function Small({
  x,
  y,
  w = 60,
  children,
  size = 5.6,
  color = SCREEN.muted,
  weight = '400',
}: {
  x: number;
  y: number;
  w?: number;
  children: ReactNode;
  size?: number;
  color?: string;
  weight?: KitWeight;
}) {
  const { Box, T } = useKit();
  return (
    <Box x={x} y={y} w={w}>
      <T size={size} color={color} weight={weight}>
        {children}
      </T>
    </Box>
  );
}

function GmailComposeBar() {
  return (
    <>
      <Glyph x={3} y={1} size={10} color={SCREEN.muted}>
        ×
      </Glyph>
      <Glyph x={103} y={2.5} size={9} color={BRAND.gmail}>
        ➤
      </Glyph>
    </>
  );
}

function GmailPill({ x, w, label }: { x: number; w: number; label: string }) {
  const { Box, T } = useKit();
  return (
    <Box
      x={x}
      y={146}
      w={w}
      h={14}
      style={{
        borderWidth: 0.7,
        borderColor: '#747775',
        borderRadius: 7,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <T size={5.8} weight="500" align="center">
        {label}
      </T>
    </Box>
  );
}

/** The iPhone's navigation bar. */
function PhoneNav({
  left,
  back = true,
  title,
  titleSize = 7.5,
  children,
}: {
  left: string;
  back?: boolean;
  title: string;
  titleSize?: number;
  children?: ReactNode;
}) {
  const { Box, T } = useKit();
  return (
    <>
      <Box x={4} y={2} w={40} h={14} style={{ justifyContent: 'center' }}>
        <T size={6.5} color={BRAND.apple}>
          {back ? `‹ ${left}` : left}
        </T>
      </Box>
      <Box x={26} y={2} w={70} h={14} style={{ justifyContent: 'center' }}>
        <T size={titleSize} weight="600" align="center">
          {title}
        </T>
      </Box>
      {children}
    </>
  );
}

function Group({ top, height, children }: { top: number; height: number; children?: ReactNode }) {
  const { Box } = useKit();
  return (
    <Box x={6} y={top} w={110} h={height} style={{ backgroundColor: '#FFFFFF', borderRadius: 8 }}>
      {children}
    </Box>
  );
}

function Separator({ y }: { y: number }) {
  return <Rule y={y} x={10} w={100} color={SCREEN.iosSeparator} />;
}

function Chevron({ y, h = 18 }: { y: number; h?: number }) {
  return (
    <Glyph x={96} y={y + (h - 14) / 2} size={9} color="#C4C4C7">
      ›
    </Glyph>
  );
}

function MenuArrow({ y, h = 18 }: { y: number; h?: number }) {
  return (
    <Glyph x={96} y={y + (h - 14) / 2} size={6} color={BRAND.apple}>
      ▾
    </Glyph>
  );
}

function GroupLabel({ y, label }: { y: number; label: string }) {
  return (
    <Small x={16} y={y} size={5.2}>
      {label.toUpperCase()}
    </Small>
  );
}

// ---- Gmail ---------------------------------------------------------------------------------

export function GmailPhoneForward() {
  const { Phone, Ring, Callout } = useKit();
  return (
    <>
      <Phone>
        <Glyph x={3} y={1} size={9} color={SCREEN.muted}>
          ←
        </Glyph>
        <ArchiveIcon x={68} y={4} />
        <TrashIcon x={85} y={3.5} />
        <Glyph x={102} y={1} size={9} color={SCREEN.muted}>
          ⋮
        </Glyph>
        <Subject y={20} />
        <Avatar x={8} y={46} letter="e" fill={BRAND.gmail} />
        <Small x={28} y={46} size={6.5} color={SCREEN.ink} weight="700">
          eBay
        </Small>
        <Small x={28} y={55}>
          to me ▾
        </Small>
        <Small x={70} y={47} w={24}>
          10:42
        </Small>
        <Glyph x={102} y={45} size={9} color={SCREEN.muted}>
          ↩
        </Glyph>
        <BodyBars y={72} widths={[104, 96, 100, 60]} gap={8} />
        <BodyBars y={110} widths={[98, 84, 44]} gap={8} />
        <GmailPill x={6} w={32} label="Reply" />
        <GmailPill x={41} w={40} label="Reply all" />
        <GmailPill x={84} w={34} label="Forward" />
        <Ring x={84} y={146} w={34} h={14} r={7} />
      </Phone>
      <Callout x={CALLOUT_X} y={calloutTop('top', 153)} n={1} text="Tap Forward" />
    </>
  );
}

export function GmailPhoneSend({ alias }: { alias: string }) {
  const { Phone, Ring, Callout } = useKit();
  return (
    <>
      <Phone>
        <GmailComposeBar />
        <FieldLabel y={18} h={16} label="From" />
        <RowText x={36} y={18} h={16} w={80} size={6}>
          you@gmail.com
        </RowText>
        <Rule y={34} />
        <FieldLabel y={34} h={24} label="To" />
        <AliasLines x={36} y={38} alias={alias} w={70} />
        <Glyph x={106} y={39} size={6} color={SCREEN.muted}>
          ▾
        </Glyph>
        <Rule y={58} />
        <RowText x={8} y={58} h={16} w={108} size={6}>
          Fwd: You sold an item...
        </RowText>
        <Rule y={74} />
        <ForwardedBlock y={84} header="---------- Forwarded message ---------" />
        <Ring x={3} y={36} w={116} h={20} r={4} />
        <Ring x={103} y={2.5} w={14} h={14} r={7} />
      </Phone>
      <Callout x={CALLOUT_X} y={calloutTop('top', 46)} n={1} text="Paste your address" />
      <Callout x={CALLOUT_X} y={calloutTop('top', 9.5)} n={2} text="Tap send" />
    </>
  );
}

// ---- Outlook -------------------------------------------------------------------------------

const SHEET_TOP = 150;
const OUTLOOK_ROWS = [
  { icon: '↩', label: 'Reply' },
  { icon: '↩↩', label: 'Reply all' },
  { icon: '↪', label: 'Forward' },
  { icon: '', label: 'Delete' },
];

export function OutlookPhoneMenu() {
  const { Phone, Box, T, Dim, Ring, Callout } = useKit();
  const rowY = (i: number) => SHEET_TOP + 12 + i * 15;
  return (
    <>
      <Phone crop="bottom">
        <Subject y={46} size={8.5} weight="600" />
        <Avatar x={8} y={74} size={18} letter="E" fill={BRAND.outlook} />
        <Small x={30} y={74} size={6.5} color={SCREEN.ink} weight="700">
          eBay
        </Small>
        <Small x={30} y={83}>
          To: me
        </Small>
        <Glyph x={84} y={74} size={9} color={BRAND.outlook}>
          ↩
        </Glyph>
        <BodyBars y={102} widths={[104, 96, 100, 64]} gap={8} />
        <Dim />
        <Box x={100} y={74} w={16} h={14} style={{ backgroundColor: '#FFFFFF', borderRadius: 4 }} />
        <Glyph x={101} y={74} size={9} weight="700" color={SCREEN.ink}>
          ⋯
        </Glyph>
        <Box
          x={0}
          y={SHEET_TOP}
          w={122}
          h={86}
          style={{ backgroundColor: '#FFFFFF', borderTopLeftRadius: 10, borderTopRightRadius: 10 }}
        >
          <Box
            x={51}
            y={4}
            w={20}
            h={2.5}
            style={{ backgroundColor: '#C4C7C5', borderRadius: 1.25 }}
          />
        </Box>
        {OUTLOOK_ROWS.map((row, i) => (
          <Box
            key={row.label}
            x={8}
            y={rowY(i)}
            w={106}
            h={14}
            style={{ flexDirection: 'row', alignItems: 'center' }}
          >
            <Box
              x={0}
              y={0}
              w={14}
              h={14}
              style={{ position: 'relative', justifyContent: 'center' }}
            >
              {row.icon ? (
                <T size={7} color={BRAND.outlook}>
                  {row.icon}
                </T>
              ) : (
                <TrashIcon x={0} y={1.5} color={BRAND.outlook} />
              )}
            </Box>
            <T size={6.5}>{row.label}</T>
          </Box>
        ))}
        <HomeIndicator />
        <Ring x={100} y={74} w={16} h={14} r={4} />
        <Ring x={4} y={rowY(2)} w={114} h={14} r={4} />
      </Phone>
      <Callout x={CALLOUT_X} y={calloutTop('bottom', 81)} n={1} text="Three dots" />
      <Callout x={CALLOUT_X} y={calloutTop('bottom', rowY(2) + 7)} n={2} text="Forward" />
    </>
  );
}

export function OutlookPhoneSend({ alias }: { alias: string }) {
  const { Phone, Box, T, Ring, Callout } = useKit();
  return (
    <>
      <Phone>
        <Glyph x={3} y={1} size={10} color={SCREEN.muted}>
          ×
        </Glyph>
        <Glyph x={103} y={2.5} size={9} color={BRAND.outlook}>
          ➤
        </Glyph>
        <FieldLabel y={18} h={24} label="To:" />
        <AliasLines x={30} y={22} alias={alias} w={70} />
        <Box
          x={104}
          y={24}
          w={12}
          h={12}
          style={{
            borderRadius: 6,
            borderWidth: 0.8,
            borderColor: BRAND.outlook,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <T size={8} color={BRAND.outlook} align="center">
            +
          </T>
        </Box>
        <Rule y={42} />
        <FieldLabel y={42} h={16} label="Cc/Bcc:" color={SCREEN.faint} />
        <Rule y={58} />
        <RowText x={8} y={58} h={16} w={108} size={6}>
          FW: You sold an item...
        </RowText>
        <Rule y={74} />
        <Small x={8} y={80} w={100} size={6} color={BRAND.outlook}>
          Get Outlook for iOS
        </Small>
        <ForwardedBlock y={96} header="From: eBay" showFrom={false} />
        <Ring x={3} y={20} w={116} h={20} r={4} />
        <Ring x={103} y={2.5} w={14} h={14} r={7} />
      </Phone>
      <Callout x={CALLOUT_X} y={calloutTop('top', 30)} n={1} text="Paste your address" />
      <Callout x={CALLOUT_X} y={calloutTop('top', 9.5)} n={2} text="Tap send" />
    </>
  );
}

// ---- iPhone Settings: iCloud Mail rules ---------------------------------------------------

const SETTINGS_ROWS = ['iCloud Mail Rules', 'Mail Forwarding', 'Blocked'];

export function ApplePhoneSettings() {
  const { Phone, Box, Ring, Callout } = useKit();
  return (
    <>
      <Phone bg={SCREEN.iosGroup}>
        <PhoneNav left="iCloud" title="Mail" />
        <Group top={26} height={18}>
          <RowText x={10} y={0} h={18} w={80}>
            iCloud Mail
          </RowText>
          <Box x={86} y={4} w={18} h={10} style={{ borderRadius: 5, backgroundColor: IOS_GREEN }}>
            <Box
              x={8.8}
              y={0.8}
              w={8.4}
              h={8.4}
              style={{ borderRadius: 4.2, backgroundColor: '#FFFFFF' }}
            />
          </Box>
        </Group>
        <Group top={52} height={54}>
          {SETTINGS_ROWS.map((row, i) => (
            <Box key={row} x={0} y={i * 18} w={110} h={18}>
              <RowText x={10} y={0} h={18} w={84}>
                {row}
              </RowText>
              <Chevron y={0} />
              {i > 0 ? <Separator y={0} /> : null}
            </Box>
          ))}
        </Group>
        <Ring x={6} y={52} w={110} h={18} r={8} />
      </Phone>
      <Callout
        x={CALLOUT_X}
        y={14}
        n={1}
        text="Settings, your name, iCloud, Mail"
        pointer="none"
        lines={2}
      />
      <Callout x={CALLOUT_X} y={calloutTop('top', 61)} n={2} text="iCloud Mail Rules" />
    </>
  );
}

export function ApplePhoneRule({ alias }: { alias: string }) {
  const { Phone, Box, T, Ring, Callout } = useKit();
  const size = fittedSize(alias, { max: 5.6, width: 96 });
  return (
    <>
      <Phone bg={SCREEN.iosGroup}>
        <PhoneNav left="Cancel" back={false} title="New Rule">
          <Box
            x={103}
            y={1.5}
            w={14}
            h={14}
            style={{
              borderRadius: 7,
              backgroundColor: BRAND.apple,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <T size={7} weight="800" color="#FFFFFF" align="center">
              ✓
            </T>
          </Box>
        </PhoneNav>
        <Group top={24} height={18}>
          <RowText x={10} y={0} h={18} w={30} weight="600">
            Name
          </RowText>
          <RowText x={38} y={0} h={18} w={70} color={SCREEN.muted}>
            Vinted to Vantik
          </RowText>
        </Group>
        <GroupLabel y={48} label="Message" />
        <Group top={56} height={36}>
          <RowText x={10} y={0} h={18} w={80}>
            is from
          </RowText>
          <MenuArrow y={0} />
          <Separator y={18} />
          <RowText x={10} y={18} h={18} w={84}>
            vinted
          </RowText>
        </Group>
        <GroupLabel y={98} label="Action" />
        <Group top={106} height={40}>
          <Box x={10} y={2} w={84} h={20} style={{ justifyContent: 'center' }}>
            <T size={6.5} lines={2}>
              Forward to an Email Address
            </T>
          </Box>
          <MenuArrow y={2} h={20} />
          <Separator y={23} />
          <Box x={10} y={23} w={96} h={17} style={{ justifyContent: 'center' }}>
            <T size={size} mono>
              {alias}
            </T>
          </Box>
        </Group>
        <Ring x={103} y={1.5} w={14} h={14} r={7} />
        <Ring x={6} y={56} w={110} h={36} r={8} />
        <Ring x={6} y={106} w={110} h={40} r={8} />
      </Phone>
      <Callout x={CALLOUT_X} y={calloutTop('top', 8.5)} n={3} text="Tap the tick" />
      <Callout x={CALLOUT_X} y={calloutTop('top', 74)} n={1} text="is from, vinted" />
      <Callout x={CALLOUT_X} y={calloutTop('top', 126)} n={2} text="Forward, paste address" />
    </>
  );
}

const RULE_WORDS = ['vinted', 'depop', 'ebay', 'facebookmail'];
const RULE_ROW = 22;

export function ApplePhoneList() {
  const { Phone, Box, Ring, Callout } = useKit();
  const listH = RULE_WORDS.length * RULE_ROW;
  return (
    <>
      <Phone bg={SCREEN.iosGroup}>
        <PhoneNav left="Mail" title="iCloud Mail Rules" titleSize={6.5} />
        <Group top={26} height={listH}>
          {RULE_WORDS.map((word, i) => (
            <Box key={word} x={0} y={i * RULE_ROW} w={110} h={RULE_ROW}>
              <Small x={10} y={4} w={80} size={6.5} color={SCREEN.ink} weight="600">
                {word}
              </Small>
              <Small x={10} y={13} w={80} size={5.4}>
                Forward to Vantik
              </Small>
              <Chevron y={0} h={RULE_ROW} />
              {i > 0 ? <Separator y={0} /> : null}
            </Box>
          ))}
        </Group>
        <Group top={122} height={18}>
          <RowText x={10} y={0} h={18} w={80} color={BRAND.apple}>
            Add Rule
          </RowText>
        </Group>
        <Ring x={6} y={26} w={110} h={listH} r={8} />
        <Ring x={6} y={122} w={110} h={18} r={8} />
      </Phone>
      <Callout x={CALLOUT_X} y={calloutTop('top', 26 + listH / 2)} n={1} text="One rule each" />
      <Callout x={CALLOUT_X} y={calloutTop('top', 131)} n={2} text="Add Rule" />
    </>
  );
}

// ---- iPhone Mail ---------------------------------------------------------------------------

const APPLE_MENU = [
  { label: 'Reply', icon: '↩' },
  { label: 'Reply All', icon: '↩↩' },
  { label: 'Forward', icon: '↪' },
];
const MENU_TOP = 152;
const TOOLBAR_TOP = 204;

export function ApplePhoneForward() {
  const { Phone, Box, T, Sheet, Ring, Callout } = useKit();
  const replyRing = { x: 66, y: 207, w: 18, h: 16 };
  const forwardRing = { x: 46, y: MENU_TOP + 30, w: 68, h: 15 };
  return (
    <>
      <Phone crop="bottom">
        <Avatar x={8} y={46} letter="e" fill="#8E8E93" />
        <Small x={28} y={46} size={6.5} color={SCREEN.ink} weight="700">
          eBay
        </Small>
        <Small x={28} y={55}>
          To: Me
        </Small>
        <Small x={94} y={47} w={24}>
          10:42
        </Small>
        <Subject y={68} size={8.5} weight="600" />
        <BodyBars y={96} widths={[104, 96, 100, 52]} gap={8} />
        <BodyBars y={134} widths={[90, 60]} gap={8} />
        <Box
          x={0}
          y={TOOLBAR_TOP}
          w={122}
          h={32}
          style={{
            backgroundColor: '#F7F7F7',
            borderTopWidth: 0.6,
            borderTopColor: SCREEN.iosSeparator,
          }}
        />
        <TrashIcon x={12} y={TOOLBAR_TOP + 6} color={BRAND.apple} />
        <FolderIcon x={38} y={TOOLBAR_TOP + 7} color={BRAND.apple} />
        <Glyph x={68} y={TOOLBAR_TOP + 4} size={10} color={BRAND.apple}>
          ↩
        </Glyph>
        <ComposeIcon x={98} y={TOOLBAR_TOP + 5} />
        <HomeIndicator />
        <Sheet x={46} y={MENU_TOP} w={68} h={45} r={7}>
          {APPLE_MENU.map((row, i) => (
            <Box
              key={row.label}
              x={0}
              y={i * 15}
              w={68}
              h={15}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                paddingHorizontal: 6,
                borderTopWidth: i > 0 ? 0.6 : 0,
                borderTopColor: SCREEN.iosSeparator,
              }}
            >
              <T size={6.5} style={{ flex: 1 }}>
                {row.label}
              </T>
              <T size={6.5} color={SCREEN.ink}>
                {row.icon}
              </T>
            </Box>
          ))}
        </Sheet>
        <Ring {...replyRing} r={5} />
        <Ring {...forwardRing} r={5} />
        <Badge x={replyRing.x - 6} y={replyRing.y - 6} n={1} />
        <Badge x={forwardRing.x - 6} y={forwardRing.y - 6} n={2} />
      </Phone>
      <Callout
        x={CALLOUT_X}
        y={calloutTop('bottom', TOOLBAR_TOP + 11)}
        n={1}
        text="Reply arrow"
        pointer="none"
      />
      <Callout
        x={CALLOUT_X}
        y={calloutTop('bottom', forwardRing.y + 7.5)}
        n={2}
        text="Forward"
        pointer="none"
      />
    </>
  );
}

// ---- Yahoo Mail app ------------------------------------------------------------------------

const YAHOO_TOOLBAR_TOP = 194;
const YAHOO_ITEMS = [
  { label: 'Reply', icon: '↩', size: 9 },
  { label: 'Reply all', icon: '↩↩', size: 7 },
  { label: 'Forward', icon: '↪', size: 9 },
  { label: 'Delete', icon: '', size: 9 },
  { label: 'More', icon: '⋯', size: 9 },
];

export function YahooPhoneForward() {
  const { Phone, Box, T, Ring, Callout } = useKit();
  return (
    <Phone crop="bottom">
      <Subject y={46} size={8.5} weight="700" />
      <Avatar x={8} y={72} letter="e" fill={BRAND.yahoo} />
      <Small x={28} y={72} size={6.5} color={SCREEN.ink} weight="700">
        eBay
      </Small>
      <Small x={28} y={81}>
        to me
      </Small>
      <Small x={94} y={73} w={24}>
        10:42
      </Small>
      <BodyBars y={98} widths={[100, 104, 92, 58]} gap={8} />
      <BodyBars y={136} widths={[102, 70]} gap={8} />
      <Rule y={YAHOO_TOOLBAR_TOP - 4} />
      {YAHOO_ITEMS.map((item, i) => (
        <Box
          key={item.label}
          x={1 + i * 24}
          y={YAHOO_TOOLBAR_TOP}
          w={24}
          h={24}
          style={{ alignItems: 'center' }}
        >
          <Box x={0} y={0} w={24} h={13} style={{ alignItems: 'center', justifyContent: 'center' }}>
            {item.icon ? (
              <T size={item.size} color={BRAND.yahoo} align="center">
                {item.icon}
              </T>
            ) : (
              <TrashIcon x={7} y={1} color={BRAND.yahoo} />
            )}
          </Box>
          <Box x={0} y={14} w={24} h={8}>
            <T size={4.8} color={SCREEN.muted} align="center">
              {item.label}
            </T>
          </Box>
        </Box>
      ))}
      <HomeIndicator />
      <Ring x={49} y={YAHOO_TOOLBAR_TOP} w={24} h={23} r={5} />
      <Callout x={44} y={YAHOO_TOOLBAR_TOP - 25} n={1} text="Tap Forward" pointer="down" />
    </Phone>
  );
}

export function YahooPhoneSend({ alias }: { alias: string }) {
  const { Phone, Box, T, Ring, Callout } = useKit();
  return (
    <>
      <Phone>
        <Glyph x={3} y={1} size={10} color={SCREEN.muted}>
          ×
        </Glyph>
        <Box x={20} y={2} w={60} h={14} style={{ justifyContent: 'center' }}>
          <T size={7} weight="700">
            New Message
          </T>
        </Box>
        <Box
          x={89}
          y={3.5}
          w={28}
          h={13}
          style={{
            backgroundColor: BRAND.yahoo,
            borderRadius: 6.5,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <T size={6} weight="700" color="#FFFFFF" align="center">
            Send
          </T>
        </Box>
        <FieldLabel y={18} h={24} label="To" />
        <AliasLines x={26} y={22} alias={alias} w={90} />
        <Rule y={42} />
        <FieldLabel y={42} h={16} label="Cc/Bcc" color={SCREEN.faint} />
        <Rule y={58} />
        <RowText x={8} y={58} h={16} w={108} size={6}>
          Fwd: You sold an item...
        </RowText>
        <Rule y={74} />
        <ForwardedBlock y={84} header="---- Forwarded message ----" />
        <Ring x={3} y={20} w={116} h={20} r={4} />
        <Ring x={89} y={3.5} w={28} h={13} r={6.5} />
      </Phone>
      <Callout x={CALLOUT_X} y={calloutTop('top', 30)} n={1} text="Paste your address" />
      <Callout x={CALLOUT_X} y={calloutTop('top', 10)} n={2} text="Tap Send" />
    </>
  );
}
