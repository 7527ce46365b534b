// A new seller's first weeks, end to end in one browser: the welcome story to an account, stock
// by hand, sales three ways and a refund, costs, an import undone from the history, where they
// stand on home, insights and the tax tab on both bases, the tax pack, a dispute case with its
// pack, fee settings, signing out and in, the records CSV and data export, and the account
// deleted. The walk runs at 390 wide in the light; the screens it reached are then seen again at
// 360 in the dark. Every figure read off the screen is worked out again by the bookkeeping rules
// from the rows the browser holds (e2e/figures.ts). Screenshots: screenshots/first-weeks-*.png.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { readFile, writeFile } from 'node:fs/promises';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { strFromU8, unzipSync } from 'fflate';

import { indexedDbKeys, openBlankPage, readIndexedDb } from './device-storage.mjs';
import {
  attributeWhen,
  baseUrl,
  chooseOption,
  fillSignInForm,
  layoutFaults,
  localTableRows,
  openApp,
  passNotificationPrompt,
  signOutThroughSettings,
} from './harness.mjs';

const PHOTO = fileURLToPath(new URL('./fixtures/oak-table.jpg', import.meta.url));
const RECEIPT = fileURLToPath(new URL('./fixtures/receipt-1600x2400.jpg', import.meta.url));
const FIGURES = fileURLToPath(new URL('./figures.ts', import.meta.url));
/**
 * Used to create the account, to sign in again in step 8, and as one of the values looked for in
 * browser storage after the account is deleted.
 */
const EMAIL = 'first.weeks@example.co.uk';
const PASSWORD = 'first-weeks-2027';

/** "05-Jan-27": the dates of an eBay transaction report, for days before today. */
function ebayDate(daysBefore) {
  // A day is taken as 86,400,000 ms, and the London zone decides which date that moment falls on.
  // An argument of 0 gives today.
  const date = new Date(Date.now() - daysBefore * 86_400_000);
  const format = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/London',
    day: '2-digit',
    month: 'short',
    year: '2-digit',
  });
  // Turns the formatter's parts into an object keyed by type, so day, month and year can be joined
  // with hyphens, which the en-GB format does not use here. The separators all share one key and
  // are not read.
  const part = Object.fromEntries(format.formatToParts(date).map((p) => [p.type, p.value]));
  return `${part.day}-${part.month}-${part.year}`;
}

// Two eBay sales of today, in eBay's own transaction-report layout.
const EBAY_REPORT =
  'Transaction creation date,Type,Order number,Item title,Item subtotal,Postage and packaging,Final value fee - fixed,Final value fee - variable,Transaction currency,Transaction ID\n' +
  `${ebayDate(0)},Order,27-001,"Nike Air Max 90, size 9",45.00,3.50,-0.30,--,GBP,T1\n` +
  `${ebayDate(0)},Order,27-002,Levi's 501 jeans,20.00,,--,-2.10,GBP,T2\n`;

/**
 * The ignore list shared by the screens that show the platform cards. While it is empty, every
 * layout fault on them counts; a pattern added here would apply to the mark-sold and quick-sale
 * screens, in the walk and in the dark pass alike.
 */
const CAROUSEL = [];

// Recent sales show one line of each title; the full title is in the row's spoken label.
const ONE_LINE_TITLES = [/^div "Nike Air Max 90, size 9" is cut off$/];

/**
 * Both are set in the before hook and shared by the helpers and steps, which therefore work on one
 * browser page. No helper that reads them can run earlier than that hook.
 */
let app;
let page;
const consoleErrors = [];
/**
 * Layout faults are gathered here and not asserted where they are found, so one cut-off label does
 * not stop the walk. The last test checks the list, along with the page and console errors.
 */
const faults = [];
/** The screens the walk reached, seen again at 360 wide in the dark. */
const revisit = [];

/** The harness's layout faults, less the ones a caller expects. */
async function faultsNow(ignore = []) {
  // A fault is dropped as soon as one pattern matches its text. With the default empty list
  // nothing is dropped.
  return (await layoutFaults(page)).filter(
    (fault) => !ignore.some((pattern) => pattern.test(fault)),
  );
}

/** Lets entrances settle, notes anything cut off or sticking out, and takes the picture. */
async function look(name, { inView, ignore = [] } = {}) {
  // Scrolling comes before the measuring and the picture, so both see the part of the screen the
  // caller means.
  if (inView) await inView.scrollIntoViewIfNeeded();
  faults.push(...(await faultsNow(ignore)).map((fault) => `${name}: ${fault}`));
  await app.screenshot(`first-weeks-${name}`);
}

/** Remembers a screen's address and a text that shows it has drawn, for the dark pass. */
function keep(name, text, ignore = []) {
  // Path and query are kept without the origin, because go() puts the base address in front. Call
  // this while the page stands at the address to remember. The text is looked for much later,
  // after step 8, so it has to be true of the screen as it will be then.
  revisit.push({
    name,
    path: new URL(page.url()).pathname + new URL(page.url()).search,
    text,
    ignore,
  });
}

/** "+£9.40" as the screens speak it: "plus £9.40". */
const spoken = (signed) => signed.replace(/^\+/, 'plus ').replace(/^-/, 'minus ');
const button = (name) => page.getByRole('button', { name, exact: true });
/**
 * The comma closes the title, so "Brass lamp" would not match a longer title that starts the same
 * way. The title is used as a pattern unescaped and must hold no characters special to one.
 */
const row = (title) => page.getByRole('button', { name: new RegExp(`^${title},`) });
/**
 * Matches from the start of the tab's name, so "Sold" works without its count, while "To list, 3"
 * checks the count as well.
 */
const segment = (label) => page.getByRole('tab', { name: new RegExp(`^${label}`) });
/**
 * The same words can be on the page more than once, and waiting on several matches is an error in
 * Playwright, so the last one is taken.
 */
const toast = (text) => page.getByText(text, { exact: true }).last().waitFor({ timeout: 20_000 });
const platformCard = (name) => page.locator('[data-testid^="platform-card-"]', { hasText: name });

/**
 * Opens `path` afresh, as a seller reloading the page does. The app saves its query cache a
 * moment after each change; a reload before that starts from the older copy (fresh for a minute),
 * so first wait until the saved copy holds every row the app has written to its tables.
 */
async function go(path) {
  // At most ten seconds of polling. When the time runs out the page is loaded all the same, and
  // the waits of the calling step decide whether what it shows is good enough.
  const until = Date.now() + 10_000;
  for (;;) {
    // The saved copy is searched as plain text. With nothing saved yet it becomes an empty text,
    // which holds no row's time, so the loop goes on while the tables have rows. With no rows at
    // all the check passes at once.
    const saved = String(
      (await readIndexedDb(page, 'vantik.query-cache', 'vantik.query-cache')) ?? '',
    );
    const tables = [
      ...(await localTableRows(page, 'items')),
      ...(await localTableRows(page, 'expenses')),
    ];
    // A row counts as saved when its exact updated_at value stands in the copy, so an older
    // version of the same row does not pass. Items and expenses are watched; a change to another
    // table, such as the fee settings, is not waited for here.
    if (tables.every((row) => saved.includes(`"updated_at":"${row.updated_at}"`))) break;
    if (Date.now() > until) break;
    await page.waitForTimeout(200);
  }
  await page.goto(`${baseUrl}${path}`);
}

/** Waits until the attribute `name` of `locator` reads `want`; says what it read if it never does. */
async function attributeReads(locator, name, want) {
  // Reads again every 250 ms for up to ten seconds. The assertion inside the loop is reached only
  // while the two values differ, so it throws and prints both of them.
  const until = Date.now() + 10_000;
  let read;
  while ((read = await locator.getAttribute(name)) !== want) {
    if (Date.now() > until) assert.equal(read, want);
    await page.waitForTimeout(250);
  }
}

/** Polls until `holds` is true of the local rows of `table`, and returns those rows. */
async function rowsWhen(table, holds, what = table) {
  // Up to 20 seconds, reading every 250 ms. The rows returned are the very ones that met the
  // condition, so a caller can look into them without a second read. The last argument merely
  // names the thing awaited in the error message.
  const until = Date.now() + 20_000;
  for (;;) {
    const rows = await localTableRows(page, table);
    if (holds(rows)) return rows;
    if (Date.now() > until) throw new Error(`${what} never reached the local ${table} table`);
    await page.waitForTimeout(250);
  }
}

/** The figures the rules give for the books the browser holds now. */
async function expected(extra = {}) {
  // Reads the tables as they are at this moment, so a caller that has just changed something
  // should first wait for the row with rowsWhen; otherwise the figures describe the books before
  // the change.
  const [items, expenses, rules, workspaces] = await Promise.all([
    localTableRows(page, 'items'),
    localTableRows(page, 'expenses'),
    localTableRows(page, 'rules_config'),
    localTableRows(page, 'workspaces'),
  ]);
  // The extra fields are spread last, so they add to the books or replace a part of them: { trips:
  // [12] } asks for the value of one 12 mile trip. With no workspace row the field is undefined
  // and drops out of the JSON, which figures.ts allows for.
  const books = { items, expenses, rules, workspace: workspaces.at(-1), ...extra };
  // The rules are TypeScript, so they run in a Node process of their own with the tsx loader. The
  // books go in on standard input and the figures come back as JSON on standard output. A failing
  // child process throws here and fails the step.
  const out = execFileSync(process.execPath, ['--import', 'tsx', FIGURES], {
    input: JSON.stringify(books),
  });
  return JSON.parse(String(out));
}

/** One line of a CSV file as its cells, quotes undone. */
function csvCells(line) {
  // Walks the line once, with a flag for being inside quotes, where a comma is text and not a
  // separator. The line "Nike Air Max 90, size 9",45.00 gives two cells, the title with its comma
  // and 45.00. It expects a whole record on one line.
  const cells = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < line.length; i += 1) {
    const c = line[i];
    // A doubled quote inside quotes stands for one quote character. This case has to come before
    // the plain quote, which would otherwise close the cell at the first of the pair. The index
    // moves on by one to skip the second.
    if (quoted && c === '"' && line[i + 1] === '"') {
      cell += '"';
      i += 1;
    } else if (c === '"') quoted = !quoted;
    else if (c === ',' && !quoted) {
      cells.push(cell);
      cell = '';
    } else cell += c;
  }
  // No comma follows the last cell, so it is added after the loop. An empty line therefore gives
  // one empty cell, not an empty list.
  cells.push(cell);
  return cells;
}

/**
 * The click is passed as a function so that it starts after the wait for the chooser has been set
 * up. The file can be a path or an object with a name, a type and a buffer, as the import step
 * uses.
 */
async function chooseFile(click, file) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), click()]);
  await chooser.setFiles(file);
}

async function openAdd(tile) {
  await page.getByTestId('tab-add').click();
  await page.getByRole('button', { name: new RegExp(`^${tile}`) }).click();
}

// A browser with no share sheet: the till's receipt goes to the clipboard, or to a file.
function noShareSheet() {
  // Runs inside the page and not in Node, so it can use nothing from this module. As an init
  // script it takes effect ahead of the page's own scripts, on each load after it has been added.
  Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
}

/** A step of the walk; when it fails, the picture of where it stood helps find out why. */
let stopped = false;
function step(name, body) {
  test(name, async (t) => {
    // Each step stands on the ones before it.
    if (stopped) return t.skip('an earlier step failed');
    try {
      await body();
    } catch (error) {
      // The flag is set first, so the later steps are skipped whatever happens next. A failure of
      // the screenshot itself is swallowed, as it would otherwise take the place of the error that
      // matters.
      stopped = true;
      await app.screenshot('first-weeks-failed').catch(() => {});
      // Adds the address the page stood at to the message and keeps the original error as the
      // cause, with its stack.
      throw new Error(`${error.message}\n(at ${page.url()})`, { cause: error });
    }
  });
}

// The steps run strictly one after another: they share one page and one account, and each builds
// on the rows left by those before it.
describe("a new seller's first weeks", { concurrency: false }, () => {
  before(async () => {
    app = await openApp('/', { width: 390, height: 844 });
    page = app.page;
    // Console errors are collected during the whole walk and compared with an empty list in the
    // last test.
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    await page.addInitScript(noShareSheet);
    // The till step reads the shared receipt back from the clipboard, which the browser allows
    // only with these permissions.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: baseUrl,
    });
    await page.emulateMedia({ reducedMotion: 'reduce' });
  });

  after(async () => {
    // If opening the app failed there is nothing to close, and a plain call would hide the first
    // error behind a second one.
    await app?.close();
  });

  step(
    '1. first launch: the story, the quiz, the plan, an account and the empty home',
    async () => {
      // The app was already open when the hook added the init script and the console listener.
      // Loading it again starts the story with the share sheet gone and the listener in place.
      await page.reload();
      await page
        .getByRole('heading', { name: 'Your real profit, after every fee.' })
        .waitFor({ timeout: 20_000 });
      await look('01-welcome');
      await button('Get started').click();
      await page.getByRole('heading', { name: 'What do you mostly do?' }).waitFor();
      await look('01-quiz');
      // Choosing one answer moves the quiz on by itself. The question about where they sell takes
      // several answers and needs Continue.
      await page.getByRole('radio', { name: /^Buy things to resell/ }).click();
      await page.getByRole('heading', { name: 'Where do you sell?' }).waitFor();
      await page.getByRole('checkbox', { name: /^Vinted/ }).click();
      await page.getByRole('checkbox', { name: /^eBay/ }).click();
      await button('Continue').click();
      await page.getByRole('heading', { name: 'How many sales a month?' }).waitFor();
      await page.getByRole('radio', { name: /^0 to 10/ }).click();
      await page.getByRole('heading', { name: 'Where did you hear about Vantik?' }).waitFor();
      await page.getByRole('radio', { name: 'Somewhere else' }).click();
      await page.getByLabel('Tell us more').fill('A friend at the car boot');
      await button('Continue').click();
      // The plan repeats the two platforms ticked in the quiz, which shows that the answers were
      // carried this far.
      await page.getByText('Vinted, eBay', { exact: true }).waitFor({ timeout: 10_000 });
      await look('01-plan');

      await button('Continue').click();
      await page.getByRole('heading', { name: 'Create your account' }).waitFor({ timeout: 20_000 });
      await fillSignInForm(page, EMAIL, PASSWORD);
      await look('01-sign-up');
      await button('Create account').click();
      // The browser has no notification prompt of its own: the pre-prompt is skipped or declined.
      await passNotificationPrompt(page);
      await page.getByRole('heading', { name: 'Log your first sale' }).waitFor({ timeout: 20_000 });
      await look('01-home-empty');
    },
  );

  step(
    '2. stock: three items by hand, one with a photo, one through "Save, add another"',
    async () => {
      await openAdd('New stock');
      await page.getByRole('heading', { name: 'New stock' }).waitFor({ timeout: 20_000 });
      keep('new-stock', 'New stock');
      // These two locators are looked up at each use, so they serve the cleared form after "Save,
      // add another" and the form opened a second time for the jacket.
      const title = page.getByRole('textbox', { name: 'Title', exact: true });
      const cost = page.getByRole('textbox', { name: 'Cost', exact: true });
      await title.fill('Oak side table');
      await button('Add a photo').click();
      await chooseFile(() => page.getByText('Choose from library').click(), PHOTO);
      await page.getByRole('img', { name: 'Photo 1' }).waitFor({ timeout: 10_000 });
      // An image element can be present before its data is, and a broken one counts as complete
      // too. A natural width above zero shows that the picture was decoded.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[aria-label="Photo 1"] img')].some(
          (i) => i.complete && i.naturalWidth > 0,
        ),
      );
      await page.getByText('Choose a source').click();
      await chooseOption(page, 'Car boot sale');
      await cost.fill('8.50');
      await look('02-new-stock-photo');
      await button('Save, add another').click();
      await page.getByText('Added to stock. Ready for the next one.').waitFor();
      assert.equal(await title.inputValue(), '');
      await title.fill('Brass lamp');
      await cost.fill('4');
      await button('Save').click();
      await toast('Added to stock');
      await page.getByRole('heading', { name: 'New stock' }).waitFor({ state: 'detached' });

      await openAdd('New stock');
      await page.getByRole('heading', { name: 'New stock' }).waitFor({ timeout: 20_000 });
      await title.fill('Denim jacket');
      await page.getByText('Choose a source').click();
      await chooseOption(page, 'Charity shop');
      await cost.fill('6.00');
      await button('Save').click();
      await toast('Added to stock');
      // The toast can come before the row is in the local table, so all three rows are awaited
      // before the list and its count are read.
      await rowsWhen('items', (rows) => rows.length === 3, 'the three items');

      await page.getByTestId('tab-items').click();
      await segment('To list, 3').waitFor({ timeout: 20_000 });
      for (const name of ['Oak side table', 'Brass lamp', 'Denim jacket'])
        await row(name).waitFor();
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="item-thumb"] img')].some(
            (img) => img.complete && img.naturalWidth > 0,
          ),
        null,
        { timeout: 10_000 },
      );
      await look('02-items');
      keep('items', 'Items');

      await page.getByLabel('Search items').fill('lamp');
      await row('Brass lamp').waitFor();
      // The table has to be gone as well as the lamp present; the lamp alone would also be there
      // in an unfiltered list. The label below then counts one item at the £4.00 typed for the
      // lamp.
      await row('Oak side table').waitFor({ state: 'detached' });
      await page.getByLabel('1 item, £4.00 in stock').waitFor();
      await look('02-items-search');
      await button('Clear search').click();

      await button('Filter').click();
      await page
        .getByRole('heading', { name: 'Filters', exact: true })
        .waitFor({ timeout: 20_000 });
      await page.getByText('Car boot sale', { exact: true }).click();
      // The table was given this source by hand, and the lamp was not: it was entered after "Save,
      // add another" without choosing one. A count of 2 therefore also shows that the form carried
      // the source over. The jacket, from a charity shop, is left out.
      await button('Show 2 items').waitFor();
      await look('02-filters');
      await button('Show 2 items').click();
      await row('Oak side table').waitFor();
      await row('Denim jacket').waitFor({ state: 'detached' });
      await look('02-items-filtered');
      await page.getByRole('button', { name: /^Filter on: / }).click();
      await row('Denim jacket').waitFor();
    },
  );

  step('3. selling: a Vinted sale, a quick sale, a car boot basket and a refund', async () => {
    // Mark the oak table sold on Vinted from its detail.
    await row('Oak side table').click();
    await page.getByRole('heading', { name: 'Oak side table' }).waitFor({ timeout: 20_000 });
    await look('03-item-detail');
    await page
      .getByRole('button', { name: /^Mark as sold/ })
      .first()
      .click();
    await page.getByRole('heading', { name: 'Mark as sold' }).waitFor({ timeout: 20_000 });
    await page.getByRole('textbox', { name: 'Sold for', exact: true }).fill('32.00');
    await platformCard('Vinted').click();
    await look('03-mark-sold', { ignore: CAROUSEL });
    await button('Save sale').click();
    const sold = await rowsWhen(
      'items',
      (rows) => rows.some((r) => r.title === 'Oak side table' && r.status === 'sold'),
      'the table sale',
    );
    const table = sold.find((r) => r.title === 'Oak side table');
    assert.equal(table.platform, 'vinted');
    // Money is stored in whole pence, so the 32.00 typed in the form is 3200 here.
    assert.equal(table.sold_price_pence, 3200);

    // A quick sale of something never in stock, typed on the keypad.
    await go('/');
    await openAdd('Quick sale');
    await page.getByRole('heading', { name: 'Quick sale' }).waitFor({ timeout: 20_000 });
    await platformCard('In person').click();
    await page.getByLabel('What sold', { exact: true }).fill('Brass candlestick');
    const key = (name) => page.getByLabel(name, { exact: true }).click();
    // Typed as 12.4, which has to be read as £12.40 and not £12.04. With the cost of £3.00 entered
    // next, the profit shown is 12.40 less 3.00, or £9.40, so no fee is taken from this in-person
    // sale.
    for (const k of ['1', '2', 'Decimal point', '4']) await key(k);
    await page.getByRole('button', { name: /^Cost, / }).click();
    await key('3');
    await page.getByText('£12.40 sold, £3.00 cost', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('quick-sale-profit').textContent(), '+£9.40');
    await look('03-quick-sale', { ignore: CAROUSEL });
    keep('quick-sale', 'Quick sale', CAROUSEL);
    await button('Save').click();
    await page.getByText('Saved. +£9.40 profit').waitFor();
    // The sale must have reached the table before go() runs, since go() waits for the rows the
    // tables hold at that time and knows nothing of one still on its way.
    await rowsWhen('items', (rows) => rows.some((r) => r.title === 'Brass candlestick'));

    // The till at a car boot: the lamp from stock and a vase, paid in cash with change.
    await go('/');
    await openAdd('Sell now');
    await button('Start session').waitFor({ timeout: 20_000 });
    await button('Start session').click();
    await page.getByText('Where you are selling').waitFor();
    await button('Car boot').click();
    await page.getByLabel('Cash float').fill('10.00');
    await page.getByRole('button', { name: 'Start session' }).last().click();
    // The text can match more than one element, hidden ones included, so the wait is for the first
    // that can be seen.
    await page
      .getByText(/^Session on: Car boot, /)
      .filter({ visible: true })
      .first()
      .waitFor();
    keep('till', 'Start session');
    await page.getByRole('button', { name: 'Brass lamp, cost £4.00' }).click();
    await button('Custom item').click();
    await page.getByLabel('What is it').fill('Glass vase');
    await page.getByLabel('Price', { exact: true }).fill('5.00');
    await page.getByLabel('Cost', { exact: true }).fill('1.00');
    await button('Add to basket').click();
    // The custom item sheet has to be out of the way before the basket is opened.
    await page.getByText('Add to basket').waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: /^Basket, 2 items/ }).click();
    // The lamp came from stock with a cost but no sale price, so one is typed here. With the vase
    // at £5.00 the basket comes to £14.00, and a £20 note leaves £6.00 change, the figures checked
    // on the next screens and on the receipt.
    await page.getByLabel('Sale price for Brass lamp').fill('9.00');
    await look('03-till-basket');
    await page
      .getByTestId('bottom-sheet')
      .getByRole('button', { name: 'Checkout', exact: true })
      .click();
    await page.getByLabel('To pay, £14.00').waitFor();
    await look('03-till-checkout');
    await page.getByRole('radio').getByText('£20', { exact: true }).click();
    await button('Complete sale, £6.00 change').click();
    await page.getByText('Sale complete').waitFor();
    await page.getByText('2 items, paid by cash').waitFor();
    await look('03-till-complete');
    // The receipt goes either to the clipboard or to a file, which is not known beforehand, so the
    // wait for a download starts before the click. When the clipboard is used no download comes,
    // and the catch turns the timeout into null in place of an unhandled rejection.
    const saved = page.waitForEvent('download', { timeout: 20_000 }).catch(() => null);
    await button('Share receipt').click();
    const said = page
      .getByText(
        /^(Copied to your clipboard, ready to paste|Saved to your downloads as receipt\.txt)\.$/,
      )
      .last();
    await said.waitFor({ timeout: 20_000 });
    // The message shown tells which way the receipt went, and the text is read from there. Both
    // ways give the same kind of text, so one set of line checks covers them.
    const receipt = (await said.textContent()).startsWith('Copied')
      ? await page.evaluate(() => navigator.clipboard.readText())
      : await readFile(await (await saved).path(), 'utf8');
    for (const line of ['Total  £14.00', 'Cash given  £20.00', 'Change  £6.00']) {
      assert.ok(receipt.split('\n').includes(line), `receipt has "${line}":\n${receipt}`);
    }
    await button('Next customer').click();
    await button('End session').click();
    // The tin should hold the £10.00 float and the £14.00 taken: the £20 handed over less the
    // £6.00 given back.
    await page
      .getByRole('alertdialog')
      .getByText('There should be £24.00 in the cash tin (£10.00 float and £14.00 cash).', {
        exact: false,
      })
      .waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: 'End session' }).click();
    await page.getByText('Session ended').waitFor();
    // Four sold rows by now: the oak table, the candlestick, the lamp and the vase.
    const books = await rowsWhen(
      'items',
      (rows) => rows.filter((r) => r.status === 'sold').length === 4,
      'the four sales',
    );
    const lamp = books.find((r) => r.title === 'Brass lamp');
    // The lamp was in stock before the session, so its row has to turn into a sale, with the 9.00
    // typed in the basket as 900 pence and the way it was paid.
    assert.deepEqual(
      [lamp.status, lamp.sold_price_pence, lamp.payment_method],
      ['sold', 900, 'cash'],
    );

    // A part refund on the candlestick: its profit falls by what was paid back.
    await go('/items');
    await segment('Sold').click();
    await row('Brass candlestick').click();
    await page.getByRole('heading', { name: 'Brass candlestick' }).waitFor({ timeout: 20_000 });
    keep('item-sold', 'Brass candlestick');
    await button('Record a refund or return').click();
    await page.getByRole('radio', { name: /^Partial refund\./ }).click({ timeout: 20_000 });
    await page.getByRole('textbox', { name: 'Amount paid back', exact: true }).fill('2.40');
    await look('03-refund');
    await button('Record refund').click();
    await toast('Refund recorded');
    await page.getByLabel('Refund. Refunded £2.40').waitFor({ timeout: 20_000 });
    // The £2.40 is stored as 240 pence. Waiting for it matters, because expected() reads the
    // tables straight afterwards and would otherwise give the profit from before the refund.
    await rowsWhen(
      'items',
      (rows) => rows.some((r) => r.title === 'Brass candlestick' && r.refund_pence === 240),
      'the refund',
    );
    const { profits } = await expected();
    // The label speaks the sign as a word, so the figure from the rules is put through spoken()
    // before the two are compared.
    await page
      .getByLabel(`Profit, ${spoken(profits['Brass candlestick'])}`, { exact: false })
      .first()
      .waitFor({ timeout: 10_000 });
    await look('03-refunded');
  });

  step(
    '4. costs: an expense with a receipt photo, a trip, and a scanned receipt into stock',
    async () => {
      // The expense list from the tax tab's expenses row, as a seller finds it.
      await go('/');
      await page.getByTestId('tab-tax').click();
      // The row can carry either of two names, and both are accepted.
      await page
        .getByRole('link', { name: /^(Allowable expenses|Fees, postage and other costs), / })
        .click();
      await page.getByText('No expenses yet').waitFor({ timeout: 20_000 });
      await button('Add an expense').click();
      await page.getByRole('heading', { name: 'Add expense' }).waitFor({ timeout: 20_000 });
      keep('expense-form', 'Add expense');
      await page.getByRole('button', { name: /^Category/ }).click();
      await chooseOption(page, /^Packaging/);
      await page.getByRole('textbox', { name: 'Amount', exact: true }).fill('3.20');
      await chooseFile(() => button('Choose photo').click(), RECEIPT);
      await page.getByText('Receipt attached').waitFor({ timeout: 10_000 });
      await look('04-expense-receipt');
      await button('Save expense').click();
      await toast('Expense added');
      await page.locator('[aria-label^="Packaging,"]').waitFor({ timeout: 20_000 });

      await button('Add expense').click();
      await page.getByRole('heading', { name: 'Add expense' }).waitFor({ timeout: 20_000 });
      await page.getByRole('button', { name: /^Category/ }).click();
      await chooseOption(page, /^Mileage/);
      await page.getByRole('textbox', { name: 'Miles', exact: true }).fill('12');
      await page
        .getByRole('textbox', { name: 'Purpose', exact: true })
        .fill('Car boot at the showground');
      await look('04-mileage');
      await button('Save expense').click();
      await toast('Expense added');
      await page.getByText('12 miles of business travel').waitFor({ timeout: 20_000 });
      await look('04-expenses');
      keep('expenses', 'miles of business travel');
      const expenses = await rowsWhen('expenses', (rows) => rows.length === 2, 'the two expenses');
      // Found by category, so the order in which the table returns its two rows does not matter.
      const trip = expenses.find((r) => r.category === 'mileage');
      // 12 miles, all at the first rate of the tax year.
      assert.equal(trip.amount_pence, (await expected({ trips: [12] })).trips[0]);

      // A receipt scanned from a picked file, filled in on the review and added as stock.
      await go('/');
      await openAdd('Scan a receipt');
      const instead = button('Choose a photo instead');
      await instead.waitFor({ timeout: 20_000 });
      keep('receipt-scan', 'Choose a photo instead');
      await chooseFile(() => instead.click(), RECEIPT);
      await page.getByRole('heading', { name: 'Check the photo' }).waitFor({ timeout: 20_000 });
      // The button can be on the screen while still marked as disabled. The added condition makes
      // the wait end when it can be used.
      const use = page
        .getByRole('button', { name: 'Use photo' })
        .and(page.locator(':not([aria-disabled="true"])'));
      await use.waitFor({ timeout: 20_000 });
      await look('04-receipt-photo');
      await use.click();
      await page.getByText('Nothing is saved until you confirm.').waitFor({ timeout: 30_000 });
      await page.getByLabel('Shop', { exact: true }).fill('Hospice shop');
      await button('Date on the receipt: Today').click();
      const total = page.getByLabel('Total', { exact: true });
      await total.click();
      await total.fill('7.00');
      await page.getByRole('radio', { name: /^This is stock I bought/ }).click();
      // The £7.00 total is shared between the items on the receipt. "One more item" makes them
      // two, so each gets £3.50, stored as 350 pence.
      await page.getByRole('switch', { name: /^Split total evenly/ }).click();
      await button('One more item').click();
      await page.getByLabel('Item 1 name').fill('Wool scarf');
      await page.getByLabel('Item 2 name').fill('Silk tie');
      await look('04-receipt-review');
      await button('Add 2 items to stock').click();
      await toast('Added 2 items to your stock');
      // Saving leads away from the receipt screen. Waiting for that keeps the next step from
      // loading its page while this move is still under way.
      await page.waitForURL((url) => !url.pathname.startsWith('/receipt'), { timeout: 20_000 });
      const stock = await rowsWhen(
        'items',
        (rows) => rows.some((r) => r.title === 'Silk tie'),
        'the scanned stock',
      );
      // Keeping the rows with a receipt id picks out the scanned ones. Sorting puts them in order
      // of title, so the table's own order does not matter.
      assert.deepEqual(
        stock
          .filter((r) => r.receipt_id)
          .map((r) => [r.title, r.purchase_cost_pence])
          .sort(),
        [
          ['Silk tie', 350],
          ['Wool scarf', 350],
        ],
      );
    },
  );

  step(
    '5. imports: an eBay report imported, its duplicates refused, then undone from the history',
    async () => {
      await go('/imports/csv?kind=sales');
      const choose = button('Choose a file');
      await choose.waitFor({ timeout: 20_000 });
      keep('import', 'Choose a file');
      // A file made in memory and not read from disk, because the dates in the report are those of
      // the day of the run. The same object is chosen twice, so the second run brings the same
      // order numbers.
      const file = {
        name: 'ebay-report.csv',
        mimeType: 'text/csv',
        buffer: Buffer.from(EBAY_REPORT),
      };
      await chooseFile(() => choose.click(), file);
      await page.getByText('Looks like an eBay transaction report').waitFor({ timeout: 15_000 });
      await page.getByText('2 sales ready to import.').waitFor();
      await look('05-import-review');
      await button('Import 2 sales').click();
      await page.getByText('Import finished').waitFor({ timeout: 15_000 });
      await page.getByText('2 imported', { exact: true }).waitFor();
      await look('05-import-done');

      await button('Import more').click();
      await chooseFile(() => button('Choose a file').click(), file);
      await page.getByText('Looks like an eBay transaction report').waitFor({ timeout: 15_000 });
      await button('Import 2 sales').click();
      // The review again offers two sales, and it is the import that finds them already in the
      // books. The row check after this confirms that the jeans are stored once and not twice.
      await page.getByText('0 imported, 2 already in Vantik').waitFor({ timeout: 15_000 });
      await look('05-import-duplicates');
      await rowsWhen(
        'items',
        (rows) => rows.filter((r) => r.title === "Levi's 501 jeans").length === 1,
        'the imported sales',
      );

      // The history lists both runs; the first is undone and its two sales leave the books.
      await go('/imports');
      const undo = button('Undo import');
      await undo.waitFor({ timeout: 20_000 });
      await undo.scrollIntoViewIfNeeded();
      await look('05-imports-history');
      // "Undone" is not on the screen yet when this is called. The import is undone a few lines
      // on, and the dark pass finds the text when it comes back.
      keep('imports', 'Undone');
      assert.equal(await undo.count(), 1, 'only the run that added rows can be undone');
      await undo.click();
      const dialog = page.getByRole('alertdialog', { name: 'Undo this import?' });
      await dialog.waitFor({ timeout: 10_000 });
      await look('05-imports-undo');
      await dialog.getByRole('button', { name: 'Undo import', exact: true }).click();
      // The count is that of the first run, which added two rows. The table is then checked too,
      // since the message by itself does not prove that the sales are gone.
      await page.getByText('Removed 2 rows').waitFor({ timeout: 15_000 });
      await page.getByText('Undone', { exact: true }).first().waitFor();
      await look('05-imports-undone');
      await rowsWhen(
        'items',
        (rows) => !rows.some((r) => r.title === "Levi's 501 jeans"),
        'the undone import',
      );
    },
  );

  step(
    '6. where they stand: home, insights, the month, the tax tab on both bases and the pack',
    async () => {
      // Worked out once for the whole step, because nothing in it changes an item or an expense.
      // One run of the rules gives the figures for both accounting bases, so switching basis needs
      // no second one.
      const books = await expected();
      await go('/');
      const hero = page.getByTestId('month-hero');
      await hero.waitFor({ timeout: 20_000 });
      // The hero can be drawn before its figures are up to date, so all three parts are awaited
      // together. Each is then asserted separately, so that a failure points at the part that is
      // wrong.
      const heroLabel = await attributeWhen(
        hero,
        'aria-label',
        (label) =>
          label.includes(spoken(books.month.profit)) &&
          label.includes(`Revenue ${books.month.revenue}.`) &&
          label.includes(`${books.month.itemsSold} items sold`),
      );
      assert.ok(
        heroLabel.includes(spoken(books.month.profit)),
        `${heroLabel} / ${books.month.profit}`,
      );
      assert.ok(heroLabel.includes(`Revenue ${books.month.revenue}.`), heroLabel);
      assert.ok(heroLabel.includes(`${books.month.itemsSold} items sold`), heroLabel);
      await look('06-home', { ignore: ONE_LINE_TITLES });
      keep('home', 'Profit this month', ONE_LINE_TITLES);
      const yearCard = page.getByLabel(
        new RegExp(`^Tax year ${books.taxYear.replace('/', '\\/')}\\. `),
      );
      // The whole sentence is compared and not just parts of it, so the order and the punctuation
      // of the label matter as well. Turnover, expenses and profit are those of the cash basis,
      // which is in force at this point.
      await attributeReads(
        yearCard,
        'aria-label',
        `Tax year ${books.taxYear}. Turnover ${books.cash.turnover}. Expenses ${books.cash.expenses}. Profit ${spoken(books.cash.profit)}.`,
      );
      await page
        .getByLabel(`Trading allowance used, ${books.cash.turnover} of £1,000`)
        .first()
        .waitFor();
      await look('06-home-year', { inView: yearCard, ignore: ONE_LINE_TITLES });

      await page.getByTestId('insights-tile').click();
      await page.getByRole('radiogroup', { name: 'Period' }).waitFor({ timeout: 20_000 });
      const profitTile = page.getByLabel(/^Profit, /).first();
      // No period was passed to the rules, so they use twelve months. The check holds while the
      // insights screen opens on that same period.
      assert.equal(
        await profitTile.getAttribute('aria-label'),
        `Profit, ${books.insights.profit}. ${books.insights.itemsSold} items sold`,
      );
      assert.match(
        await page
          .getByLabel(/^Revenue, /)
          .first()
          .getAttribute('aria-label'),
        new RegExp(`^Revenue, ${books.insights.revenue.replace(/[.$]/g, '\\$&')}\\. `),
      );
      await look('06-insights');
      keep('insights', 'Insights');
      await button('Back').click();

      await hero.click();
      const sheet = page.getByTestId('month-sheet');
      await sheet.getByText('This month so far').waitFor({ timeout: 20_000 });
      await page.getByTestId('month-figures').getByText(books.month.profit).first().waitFor();
      await page.getByTestId('month-figures').getByText(books.month.avgProfit).first().waitFor();
      // One button for each sale in the sheet, so their number has to equal the count of items
      // sold that the rules give for the month.
      assert.equal(
        await page.getByTestId('month-sales').getByRole('button').count(),
        books.month.itemsSold,
      );
      await look('06-month');
      keep('month', 'This month so far');
      await go('/');

      // The tax tab on the cash basis.
      await page.getByTestId('tab-tax').click();
      await page.getByText('Profit this tax year').waitFor({ timeout: 20_000 });
      await readTaxTab(books.cash);
      await look('06-tax-cash');
      keep('tax', 'Profit this tax year');

      // The traditional basis from settings: stock still on the shelf is no longer a cost.
      await setBasis('Traditional accounting');
      await page.getByTestId('tab-tax').click();
      await page.getByText('Profit this tax year').waitFor({ timeout: 20_000 });
      await readTaxTab(books.traditional);
      // Were the two profits the same, the tax tab could pass without having switched at all. They
      // differ because the jacket at £6.00 and the scarf and tie at £3.50 each, £13.00 in all, are
      // still unsold.
      assert.notEqual(books.traditional.profit, books.cash.profit, 'the bases differ here');
      await look('06-tax-traditional');
      // Back to the cash basis, so that the pack and the later steps run on the setting the walk
      // began with.
      await setBasis('Cash basis');
      await page.getByTestId('tab-tax').click();
      await readTaxTab(books.cash);

      // The tax pack: a real CSV, then a real PDF.
      await button('Export Tax Pack').click();
      await page.getByRole('radio', { name: /^CSV\./ }).click();
      await look('06-tax-export');
      keep('tax-export', 'File format');
      // Exporting starts a download by itself, and opening the file from the list starts another.
      // The first is awaited in full before the second wait is set up, which would otherwise catch
      // the wrong one.
      const firstDownload = page.waitForEvent('download');
      await button('Export CSV').click();
      await page.getByText('Your Tax Pack is ready').waitFor({ timeout: 20_000 });
      await firstDownload;
      const files = page.getByTestId('exported-file');
      const download = page.waitForEvent('download');
      await files.first().getByRole('button', { name: 'Open' }).click();
      const csv = await readFile(await (await download).path(), 'utf8');
      // The file has to open with a byte order mark, then the header row. The mark survives
      // reading as UTF-8, so it is part of the text compared. On failure the first 40 characters
      // are shown.
      assert.ok(csv.startsWith('\uFEFFDate sold,Item,Platform,'), csv.slice(0, 40));
      for (const title of ['Oak side table', 'Brass candlestick', 'Glass vase']) {
        assert.ok(csv.includes(title), `${title} in the pack:\n${csv}`);
      }
      await look('06-tax-pack-ready');
      await button('Done').click();
      await button('Export Tax Pack').click();
      await page.getByRole('radio', { name: /^PDF\./ }).click();
      // The PDF opens in a new tab, and the wait for that tab starts before the click. Its bytes
      // are fetched from inside the tab, by the tab's own address, and passed back as a plain
      // array of numbers, since a typed array does not cross that boundary as one.
      const tab = page.context().waitForEvent('page');
      await button('Export PDF').click();
      const opened = await tab;
      const bytes = await opened.evaluate(async () =>
        Array.from(new Uint8Array(await (await fetch(location.href)).arrayBuffer())),
      );
      const pdf = Buffer.from(bytes);
      assert.equal(pdf.subarray(0, 5).toString('latin1'), '%PDF-');
      // Written next to the screenshots, so the pack can be looked at after the run.
      await writeFile('screenshots/first-weeks-tax-pack.pdf', pdf);
      await opened.close();
      await page.getByText('Your Tax Pack is ready').waitFor();
      await button('Done').click();
    },
  );

  step('7. a dispute case on a sold item, with an evidence photo and its pack', async () => {
    await go('/items');
    await segment('Sold').click();
    await row('Oak side table').click();
    await page.getByRole('heading', { name: 'Oak side table' }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: /Open a dispute case$/ }).click();
    await page.getByRole('radiogroup', { name: 'What is the buyer claiming?' }).waitFor({
      timeout: 20_000,
    });
    await page.getByRole('radio', { name: /^Item not received\./ }).click();
    await look('07-dispute-new');
    await button('Open case').click();
    await toast('Case opened');
    // The address ends in the id of the new case, 36 characters of hexadecimal digits and hyphens.
    // Reaching it comes before keep() below, which stores this address for the dark pass.
    await page.waitForURL(/\/dispute\/[0-9a-f-]{36}$/);
    const [stored] = await rowsWhen('disputes', (rows) => rows.length === 1, 'the case');
    assert.equal(stored.claim, 'not_received');
    await button('Share Dispute Pack').waitFor({ timeout: 20_000 });
    await look('07-dispute-case');
    keep('dispute', 'Share Dispute Pack');

    // Proof of postage, from the case's checklist, picked from disk.
    await page.getByRole('button', { name: /^Proof of postage photo, missing/ }).click();
    await page.getByText('What does it show?', { exact: true }).waitFor();
    await chooseFile(() => button('Choose from library').click(), PHOTO);
    await toast('Photo added');
    // The optional steps let the poll read a case that has no evidence list yet as "not there" and
    // go on, in place of throwing.
    await rowsWhen('disputes', (rows) => rows[0]?.evidence?.length === 1, 'the evidence photo');
    await page
      .getByLabel(/^Proof of postage photo 1 of 1/)
      .first()
      .waitFor({ timeout: 20_000 });
    await look('07-dispute-evidence');

    await button('Share Dispute Pack').click();
    await page
      .getByText('Your Dispute Pack is ready', { exact: true })
      .waitFor({ timeout: 30_000 });
    await look('07-dispute-pack');
    const download = page.waitForEvent('download');
    // With the share sheet taken out of the browser, this button saves the file, which is why a
    // download is awaited.
    await button('Share or save').click();
    const pdf = await readFile(await (await download).path());
    assert.equal(pdf.subarray(0, 5).toString('latin1'), '%PDF-');
    await writeFile('screenshots/first-weeks-dispute-pack.pdf', pdf);
  });

  step(
    '8. settings: a fee override, signing out and in, the records CSV and the data export',
    async () => {
      await go('/');
      await page.getByTestId('tab-settings').click();
      await page.getByRole('button', { name: /^Platform fees/ }).click();
      await page.getByText('Private seller', { exact: true }).waitFor({ timeout: 20_000 });
      await look('08-fees');
      keep('fees', 'Platform fees');
      // The third fee is eBay's, after Vinted and Depop.
      await page.getByRole('button', { name: 'Edit fee' }).nth(2).click();
      await page.getByLabel('Percentage of the sale').fill('10');
      await page.getByLabel('Fixed fee per sale').fill('0.30');
      await button('Save fee').click();
      await page.getByText('eBay fee updated').first().waitFor();
      await page.getByText('10% + 30p per sale', { exact: true }).waitFor();
      await look('08-fee-saved');
      // The 10 percent typed above is looked for as 1000, a hundred times the percentage. It is
      // searched for in the text of the whole setting, so the check does not depend on how the
      // overrides are laid out.
      await rowsWhen(
        'workspaces',
        (rows) => JSON.stringify(rows.at(-1)?.fee_overrides ?? {}).includes('1000'),
        'the eBay fee',
      );

      // The next eBay sale is priced under the seller's own fee.
      await go('/items');
      await segment('To list').click();
      await row('Denim jacket').click();
      await page.getByRole('heading', { name: 'Denim jacket' }).waitFor({ timeout: 20_000 });
      await page
        .getByRole('button', { name: /^Mark as sold/ })
        .first()
        .click();
      await page.getByRole('heading', { name: 'Mark as sold' }).waitFor({ timeout: 20_000 });
      await page.getByRole('textbox', { name: 'Sold for', exact: true }).fill('24.00');
      await platformCard('eBay').click();
      // Priced by the rules under the override just saved, which expected() takes from the
      // workspace row. At 10% plus 30p, a £24.00 sale costs 240 and 30, or 270 pence, and the
      // field shows 2.70.
      const [fee] = (await expected({ fees: [{ platform: 'ebay', soldPricePence: 2400 }] })).fees;
      const fees = page.getByRole('textbox', { name: 'Fees', exact: true });
      // The app fills in the fee some time after the card is chosen, so the field is watched from
      // inside the page until it reads the wanted amount. Saving before that could store another
      // fee.
      await page.waitForFunction(
        ([el, want]) => el.value === want,
        [await fees.elementHandle(), (fee / 100).toFixed(2)],
      );
      await look('08-mark-sold-fee', { ignore: CAROUSEL });
      await button('Save sale').click();
      await rowsWhen(
        'items',
        (rows) => rows.some((r) => r.title === 'Denim jacket' && r.platform_fees_pence === fee),
        'the jacket sale',
      );

      await go('/');
      await page.getByTestId('tab-home').waitFor({ timeout: 20_000 });
      await signOutThroughSettings(page);
      // Signed out, the sign-in screen offers a new account first, with "Sign in" beside it.
      await page.getByRole('heading', { name: 'Create your account' }).waitFor({ timeout: 20_000 });
      await look('08-signed-out');
      await page.getByText('Sign in', { exact: true }).click();
      await page.getByRole('heading', { name: 'Welcome back' }).waitFor({ timeout: 20_000 });
      await fillSignInForm(page, EMAIL, PASSWORD);
      await button('Sign in').click();
      // Signed in again, the books come back with the same figures.
      const hero = page.getByTestId('month-hero').filter({ visible: true }).first();
      await hero.waitFor({ timeout: 20_000 });
      // Worked out again and not taken from step 6, because the jacket has been sold since then.
      const books = await expected();
      const heroLabel = await hero.getAttribute('aria-label');
      assert.ok(
        heroLabel.includes(`${spoken(books.month.profit)}. Revenue ${books.month.revenue}.`),
        heroLabel,
      );
      await look('08-signed-in-again', { ignore: ONE_LINE_TITLES });

      // The records CSV: every sale's profit as the rules work it out.
      await go('/settings/data');
      await button('Export all my data').waitFor({ timeout: 20_000 });
      await look('08-your-data');
      keep('data', 'Export all my data');
      const [records] = await Promise.all([
        page.waitForEvent('download'),
        button('Download my data').click(),
      ]);
      const csv = (await readFile(await records.path())).toString('utf8');
      const [header, ...lines] = csv.split('\r\n').map(csvCells);
      const at = (name) => header.indexOf(name);
      // The CSV holds more than sales, so lines are kept when they are items with a sale date.
      // Columns are found by their heading, which leaves their order free to change.
      const sales = lines.filter((cells) => cells[at('Record')] === 'Item' && cells[at('Sold on')]);
      const { profits } = await expected();
      // Brings a figure from the rules into the form the CSV uses: +£1,234.50 becomes 1234.50,
      // while a loss keeps its minus sign.
      const plain = (signed) => signed.replace('+', '').replace('£', '').replace(/,/g, '');
      // Five sales: the four from step 3 and the jacket. The count comes before the loop, which
      // would pass without a single check if no line were found. Profits are looked up by title,
      // so the titles in this walk have to differ from one another.
      assert.equal(sales.length, 5, csv);
      for (const cells of sales) {
        const title = cells[at('Title or description')];
        assert.equal(cells[at('Profit (GBP)')], plain(profits[title]), `${title}'s profit`);
      }

      // The full export: a zip of the tables, saved by the browser under its own name.
      const [exported] = await Promise.all([
        page.waitForEvent('download', { timeout: 20_000 }),
        button('Export all my data').click(),
      ]);
      assert.match(exported.suggestedFilename(), /^vantik-export-\d{4}-\d{2}-\d{2}\.zip$/);
      await button('Open the last export again').waitFor({ timeout: 20_000 });
      const zip = unzipSync(new Uint8Array(await readFile(await exported.path())));
      const titles = JSON.parse(strFromU8(zip['items.json'])).map((item) => item.title);
      // Both lists are sorted, since the zip and the local table need not agree on order. Unsold
      // stock is included, so this covers every item and not just the sales.
      assert.deepEqual(
        titles.sort(),
        (await localTableRows(page, 'items')).map((i) => i.title).sort(),
      );
      await look('08-data-exported');
    },
  );

  // Runs before the account is deleted, because the remembered addresses need the account and its
  // rows.
  step('the screens the walk reached fit 360 wide in the dark', async () => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.setViewportSize({ width: 360, height: 780 });
    for (const screen of revisit) {
      await go(screen.path);
      // The remembered text may be drawn on the screen or exist only as a spoken label, so either
      // one shows that the screen is ready.
      await page
        .getByText(screen.text)
        .or(page.getByLabel(screen.text))
        .first()
        .waitFor({ timeout: 20_000 });
      // Gives the screen a moment to finish drawing before it is measured.
      await page.waitForTimeout(600);
      faults.push(
        ...(await faultsNow(screen.ignore)).map((fault) => `${screen.name} 360 dark: ${fault}`),
      );
      await app.screenshot(`first-weeks-360-dark-${screen.name}`);
    }
  });

  step('8. last: the account deleted leaves none of the books in the browser', async () => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.setViewportSize({ width: 390, height: 844 });
    // The ids are read while the workspace still exists; after the deletion there would be nowhere
    // to take them from.
    const [workspace] = await localTableRows(page, 'workspaces');
    const uid = workspace.owner_uid;
    await go('/settings/delete-account');
    await page.getByText('This permanently deletes your shop').waitFor({ timeout: 20_000 });
    await look('08-delete-account');
    await page.getByRole('textbox', { name: 'Type DELETE to confirm' }).fill('DELETE');
    await button('Delete my account').click();
    const alert = page.getByRole('alertdialog', { name: 'Delete your account for good?' });
    await alert.waitFor({ timeout: 10_000 });
    await alert.getByRole('button', { name: 'Delete', exact: true }).click();
    await page
      .getByText('Your account has been deleted. Thanks for using Vantik.')
      .waitFor({ timeout: 20_000 });
    await page.waitForURL(/\/sign-in/, { timeout: 20_000 });
    await look('08-deleted');

    // Read from a page that runs no app, so nothing is written behind the look.
    await openBlankPage(page, baseUrl);
    // Returns the values that still occur in a text, so a failing check names what was left
    // behind. They cover the person, the workspace, two items and the shop typed on the scanned
    // receipt.
    const mine = (text) =>
      [uid, workspace.id, EMAIL, 'Oak side table', 'Brass candlestick', 'Hospice shop'].filter(
        (value) => text.includes(value),
      );
    for (const db of ['vantik.local', 'vantik.query-cache']) {
      // Key and value are searched together, since an id could remain in the name of an entry
      // whose content is gone. An entry without a value is written as null.
      for (const key of await indexedDbKeys(page, db)) {
        const value = JSON.stringify((await readIndexedDb(page, db, key)) ?? null);
        assert.deepEqual(mine(`${key} ${value}`), [], `${db} ${key}`);
      }
    }
    // Local storage is read as "key=value" lines, so one search covers names and contents here
    // too.
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`),
    );
    assert.deepEqual(
      stored.filter((entry) => mine(entry).length > 0),
      [],
      'localStorage',
    );
  });

  // A plain test and not a step, so it also runs when an earlier step has failed and still reports
  // what was collected up to then.
  test('no page error, no console error, nothing cut off or sticking out', () => {
    assert.deepEqual(faults, []);
    assert.deepEqual(app.errors.map(String), []);
    assert.deepEqual(consoleErrors, []);
  });
});

async function setBasis(name) {
  // Starts from the settings tab, so it can be called from any screen that shows the tab bar. The
  // name is matched against the start of the option's label.
  await page.getByTestId('tab-settings').click();
  await page.getByRole('button', { name: /^How your profit is worked out/ }).click();
  await page.getByRole('radio', { name: new RegExp(`^${name}`) }).click();
  await button('Save').click();
  await page
    .getByText(/^Profit now worked out on the /)
    .last()
    .waitFor({ timeout: 20_000 });
  // Leaves the profit setting's own screen again, so the caller can go on from the settings.
  await button('Back').click();
}

/** The tax tab's profit, turnover and allowance, as the rules give them for one basis. */
async function readTaxTab(year) {
  // Waiting for the profit comes first, because the tab may still show the figures of the other
  // basis just after a switch.
  await page.getByText(year.profit).first().waitFor({ timeout: 20_000 });
  await page.getByText(year.turnover).first().waitFor();
  await page.getByLabel(new RegExp(`^Trading allowance used, `)).first().waitFor();
  const used = await page
    .getByLabel(/^Trading allowance used, /)
    .first()
    .getAttribute('aria-label');
  // The allowance label may leave out empty pence, so a turnover of £77.00 is accepted as £77 too.
  // Other amounts have to appear in full.
  assert.ok(
    used.includes(year.turnover.replace(/\.00$/, '')) || used.includes(year.turnover),
    used,
  );
}
