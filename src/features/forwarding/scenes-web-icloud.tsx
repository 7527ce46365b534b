// The computer picture of iCloud Mail's web page in a browser window: the address drawn where it is
// pasted and the controls to use ringed and numbered in the order of use.
import type { ReactNode } from 'react';
import { BRAND, SCREEN, calloutWidth, fittedSize } from './art-rules';
import { useKit } from './kit';
import { Avatar, BodyBars, Label } from './parts';

/**
 * The first entry is highlighted by its position, not its name, so the open mailbox must stay
 * first. Names serve as React keys and must not repeat.
 */
const ICLOUD_BOXES = ['Inbox', 'VIP', 'Drafts', 'Sent', 'Junk', 'Bin'];
/**
 * Names repeat here, so the rows use their index as the key. Six rows of 26 fill the 156 units
 * below the top bar exactly; a seventh would start at 176, where the columns beside it end. The
 * first row is tinted as the open message.
 */
const ICLOUD_SENDERS = ['Vinted', 'eBay', 'Depop', 'Nell', 'Vinted', 'eBay'];

/**
 * Draws the mail page as three columns under a top bar: mailboxes from 0 to 72, messages from 72
 * to 172 and the open message beyond that. `children` come last so that menus, dimming and windows
 * cover the page. The page takes no other input, so it looks the same behind each scene. Other
 * scenes point at its parts by number, so moving the round button in the sidebar also means moving
 * the ring in `AppleWebSettings`.
 */
function AppleMailWeb({ children }: { children?: ReactNode }) {
  // Parts are taken from the hook on each render, so the call must stay at the top of the
  // component, as in the other components here.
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

/**
 * One line of the small drop-down menu, with `y` in the menu's units. At x 3 and 68 wide it leaves
 * 3 units on each side of the 74-wide sheet. `on` gives the blue fill with white text that marks
 * the entry to choose.
 */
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

/**
 * Shows two steps in one picture: the round button in the sidebar and the menu it opens. The rings
 * are drawn on the page, after the menu, so the offsets of their targets have to be added in. The
 * button is at 0 + 56 and 20 + 6, giving 56, 26; the Settings row is at 62 + 3 and 38 + 30, giving
 * 65, 68. If the menu or the row moves, ring 2 and its callout must follow.
 */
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

/**
 * The window highlights `Rules` by its label, but the ring in `AppleWebRules` finds it by
 * position: index 3 gives 12 + 3 * 13 = 51. Adding or reordering entries before it would leave
 * that ring on the wrong row.
 */
const ICLOUD_SETTINGS = ['General', 'Accounts', 'Composing', 'Rules', 'Mail Forwarding'];

/** iCloud Mail's settings window over the dimmed mail page; the pane is in the window's units. */
function AppleSettingsWindow({ pane }: { pane: ReactNode }) {
  // `Dim` must come before the sheet so that it covers the mail page but not the window. The pane
  // is the sheet's last child, which lets a scene put rings and callouts over the sidebar and the
  // plus button as well as its own content. The sidebar is 74 wide, so pane content starts at 84,
  // in line with the heading.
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

/**
 * The empty list, with the two controls that lead to a new rule. Both ringed controls belong to
 * `AppleSettingsWindow`, so the rings here copy its numbers: the Rules row at 4, 51 and the plus
 * button at 246, 9. Callout 2 sits to the left of the button and ends at 240, leaving a gap of 6;
 * the word passed to `calloutWidth` must match its text.
 */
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

/**
 * A closed drop-down drawn to a given width. The 0.7 border on both sides leaves w - 1.4 inside,
 * and the blue arrow box, 11 wide from w - 12.4, ends exactly there. With w 62 the label box is 43
 * wide and ends at 48, and the arrow box runs from 49.6 to 60.6. The width has to be well above
 * 19, or no room is left for the label.
 */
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

/**
 * The filled-in form for one rule; only the alias varies, while the rule name and the sender are
 * fixed examples. Rings are in the sheet's units but the callouts are on the page, to the right of
 * the sheet's edge at 186, so the sheet's offset of 10 counts when lining them up. Ring 1 joins
 * the condition and the sender into one step, from 44 to 168. Ring 2 joins the action and the
 * address, from 51 to 69 + 14 = 83.
 */
export function AppleWebRule({ alias }: { alias: string }) {
  const { Box, Dim, Sheet, Field, Btn, Ring, Callout } = useKit();
  // Fits the alias to the address field, starting from the 6.2 used by the other fields. The 124
  // is that field's width, so the two must change together.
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

/**
 * Sets the row tops, the row height, the list frame and its ring, so they stay in step. The text
 * of a row ends at 15 + 9 = 24, inside the 27. From y 32 in a window 156 tall, four rows end at
 * 140, while five would end at 167, past the bottom.
 */
const RULE_ROW_H = 27;

/**
 * Draws the finished list with one rule for each word, in the order given, each forwarding to the
 * same alias. The words are React keys, so duplicates must be removed by the caller. Frame and
 * ring grow with the list: two words make both 54 tall. An empty list would leave a ring of no
 * height with its callout still shown, so pass at least one word. The sender and the alias are
 * nested inside their line of text so that they run on from the words before them.
 */
export function AppleWebList({ alias, words }: { alias: string; words: readonly string[] }) {
  const { Box, T, Ring, Callout } = useKit();
  // The alias shares its line with `Forward to ` and the space after it, 11 characters in all,
  // which is the `prefix` to allow for. The width of 144 is that of the line's box. Both parts of
  // the line use the resulting size, so a change to the wording or the box needs a change here.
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
