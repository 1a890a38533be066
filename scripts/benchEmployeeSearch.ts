/*
 * The employees step of npm run bench: with 10,000 employees (each with e-mail and department),
 * the time the employees list's own search filter takes for every keystroke of a name typed
 * letter by letter and deleted again (median and worst), and, on the web build against the
 * bench's in-process sandbox holding them, a keystroke in the search field to the next paint.
 */
import path from 'node:path';

import { chromium } from '@playwright/test';

import { DEMO_COMPANY_ID, DEMO_PASSWORD, DEMO_USERS, type SeedEmployee } from '../sandbox/fixtures';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { filterEmployees, mapApiEmployee, searchHaystacks, type EmployeeListItem } from '../src/admin/employeesRules';
import { CHROMIUM_ARGS, chromiumExecutable } from './chromium';
import { startStaticServer, type StaticServer } from './staticServer';
import { KEYSTROKE_WATCH } from './benchKeystrokes';
import { exportWebBuild, PROJECT_ROOT } from './webBuild';

export const EMPLOYEE_COUNT = 10000;
const OUTPUT_DIR = 'dist';
/** Typed letter by letter, then deleted letter by letter. */
const TYPED_NAME = 'Katrin Vogel';

/**
 * The three lists have 14, 12 and 7 entries. The first name changes with every row and the last
 * name after each 14 rows, so a full name recurs every 168 rows. "Katrin Vogel" falls on indexes
 * 136, 304 and so on, 59 of the 10,000 rows, which leaves the typed name real matches.
 */
const FIRST = ['Anna', 'Ben', 'Clara', 'David', 'Emma', 'Felix', 'Greta', 'Hannes', 'Ida', 'Jan', 'Katrin', 'Leon', 'Marie', 'Noah'];
const LAST = ['Becker', 'Krüger', 'Meyer', 'Schulz', 'Neumann', 'Wolf', 'Brandt', 'Peters', 'Lange', 'Vogel', 'Koch', 'Richter'];
const DEPARTMENTS = ['Vertrieb', 'Lager', 'Personal', 'IT', 'Buchhaltung', 'Einkauf', 'Marketing'];

/**
 * Pads but never cuts: hex(255, 22) is twenty zeros and "ff".
 */
function hex(index: number, width: number): string {
  return index.toString(16).padStart(width, '0');
}

/** Employees of the demo company, as the service lists them. */
export function generateEmployees(count: number = EMPLOYEE_COUNT): SeedEmployee[] {
  // Everything derives from the index, so each run measures the same rows.
  return Array.from({ length: count }, (_unused, index) => {
    const firstName = FIRST[index % FIRST.length];
    const lastName = LAST[Math.floor(index / FIRST.length) % LAST.length];
    // The two-digit prefix plus 22 digits makes a 24-digit id. The prefixes keep employee and user
    // ids apart, and paintTimes finds the generated cards by "7a".
    const id = `7a${hex(index, 22)}`;
    const userId = `7b${hex(index, 22)}`;
    const email = `${firstName}.${lastName}.${index}@bench.test`.toLowerCase();
    return {
      id,
      user_id: userId,
      company_id: DEMO_COMPANY_ID,
      employer_id: DEMO_COMPANY_ID,
      first_name: firstName,
      last_name: lastName,
      email,
      phone: null,
      active: index % 9 !== 0,
      employee_number: `EMP-2026-${index}`,
      department: DEPARTMENTS[index % DEPARTMENTS.length],
      date_of_birth: null,
      company_entry_date: null,
      company_exit_date: null,
      num_of_children: null,
      salary: null,
      social_security_number: null,
      address: { street: 'Benchweg', number: String(index), zip: '20457', city: 'Hamburg', country: 'DE' },
      user: { id: userId, email, employee_number: `EMP-2026-${index}` },
    };
  });
}

/** Every text the field holds while the name is typed and then deleted. */
export function keystrokeTexts(name: string): string[] {
  const typed = Array.from({ length: name.length }, (_unused, index) => name.slice(0, index + 1));
  // The full name is left out because the first Backspace already shortens it; the empty string is
  // the cleared field. "abc" gives a, ab, abc, ab, a and "", two texts per letter, so the 12
  // characters of TYPED_NAME give 24.
  const deleted = typed.slice(0, -1).reverse().concat('');
  return [...typed, ...deleted];
}

/**
 * Sorts a copy, so the caller's order survives, and by number, since the default sort compares as
 * text. An even count averages the middle two; an empty list gives NaN.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function report(label: string, times: readonly number[]): void {
  console.log(`${label}: median ${median(times).toFixed(2)} ms, worst ${Math.max(...times).toFixed(2)} ms (${times.length} keystrokes)`);
}

function filterTimes(): void {
  const rows = generateEmployees().map(mapApiEmployee).filter((row): row is EmployeeListItem => row !== null);
  const started = performance.now();
  // Built once outside the timed loop, so the keystroke figures hold only the filtering.
  const haystacks = searchHaystacks(rows);
  console.log(`Employees search index of ${rows.length} rows: ${(performance.now() - started).toFixed(2)} ms (once per list)`);
  const times: number[] = [];
  for (const text of keystrokeTexts(TYPED_NAME)) {
    const start = performance.now();
    filterEmployees(rows, haystacks, text);
    times.push(performance.now() - start);
  }
  report(`Employees search filter over ${rows.length} rows`, times);
}

/**
 * Joined into one init script, with the assignment after the watcher's own code. The value must
 * stay equal to the test id of the search field used in paintTimes.
 */
const WATCH_KEYSTROKES = `${KEYSTROKE_WATCH}\nwindow.__watchedSearch = 'employees-search';\n`;

async function paintTimes(): Promise<void> {
  let sandbox: RunningSandbox | null = null;
  let web: StaticServer | null = null;
  try {
    // Has to run before the export: port 0 is only resolved by listening, and the build is given
    // the resulting origin.
    sandbox = await startSandbox({ port: 0 });
    const data = sandbox.app.sandbox.data;
    // Swaps the demo company's seeded employees for the generated ones and keeps those of other
    // companies. A sandbox reset would replace the whole data object and lose them.
    data.employees = [...data.employees.filter((employee) => employee.company_id !== DEMO_COMPANY_ID), ...generateEmployees()];
    await exportWebBuild({ outputDir: OUTPUT_DIR, apiHost: sandbox.origin });
    web = await startStaticServer({ root: path.join(PROJECT_ROOT, OUTPUT_DIR) });
    const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: CHROMIUM_ARGS, headless: true });
    try {
      const page = await browser.newPage({ viewport: { width: 900, height: 1200 } });
      // Must precede goto, as init scripts only apply to later navigations.
      await page.addInitScript({ content: WATCH_KEYSTROKES });
      await page.goto(web.origin);
      await page.getByTestId('login-email').fill(DEMO_USERS.admin.email, { timeout: 60000 });
      await page.getByTestId('login-password').fill(DEMO_PASSWORD);
      await page.getByTestId('login-submit').click();
      await page.getByTestId('tab-Employees').click({ timeout: 60000 });
      // Typing starts only once a generated card is shown, so loading the list is not measured.
      await page.getByTestId(/^employee-card-7a/).first().waitFor({ timeout: 120000 });
      const field = page.getByTestId('employees-search');
      await field.click();
      await field.pressSequentially(TYPED_NAME, { delay: 120 });
      // One Backspace per typed character empties the field again, matching keystrokeTexts.
      for (let index = 0; index < TYPED_NAME.length; index += 1) await page.keyboard.press('Backspace', { delay: 40 });
      // Leaves the last keystroke time to be painted and recorded before the figures are read.
      await page.waitForTimeout(300);
      const times = (await page.evaluate('window.__keystrokePaints')) as number[];
      report(`Web build: keystroke in the employees search to the next paint (${EMPLOYEE_COUNT} employees)`, times);
    } finally {
      await browser.close();
    }
  } finally {
    // Either may still be null when an earlier step failed, hence the optional calls.
    await web?.close();
    await sandbox?.app.close();
  }
}

export async function benchEmployeeSearch(): Promise<void> {
  // Runs to its end before the sandbox and browser start, so they don't compete with the filter
  // timing.
  filterTimes();
  await paintTimes();
}

// When bench.ts imports this module the block is skipped, and errors reach that script's own
// catch.
if (require.main === module) {
  benchEmployeeSearch().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
