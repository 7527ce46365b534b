// The computer picture of Yahoo Mail's web page in a browser window: the address drawn where it is
// pasted and the controls to use ringed and numbered in the order of use.
import type { ReactNode } from 'react';
import { BRAND, SCREEN } from './art-rules';
import { useKit } from './kit';
import { ArchiveIcon, Avatar, BodyBars, FolderIcon, Glyph, Label, TrashIcon } from './parts';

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
