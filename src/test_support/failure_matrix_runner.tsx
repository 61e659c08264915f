// The failing-server matrix: every request of failure_matrix_table.ts, failed in each way of
// FAULTS while every other request answers normally. A cell holds when the screen shows what
// the table expects, nothing crashes (no exception out of a handler, no unhandled rejection,
// no console.error), what the owner typed is still there, and nothing is left busy. The
// table stays one table; each screen's rows run from their own file in failure_matrix/
// (runFailureMatrix), so jest runs the screens side by side, and each prints its cells.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RouteName } from '../navigation/routes';
import { ApiService, DEFAULT_REQUEST_TIMEOUT_MS } from '../services/api_service';
import type { FakeServer } from './fake_fetch';
import {
  FAULTS,
  HTML_500,
  MATRIX_ROWS,
  NOT_JSON,
  UNAUTHORIZED,
  type Fault,
  type MatrixRow,
} from './failure_matrix_table';
import { startScreen } from './signed_in';

/** The time-out cells shorten the API client's 30 s to this. */
const SHORT_TIMEOUT_MS = 200;

function failRequest(server: FakeServer, row: MatrixRow, fault: Fault): void {
  const { method, path } = row;
  switch (fault) {
    case 'no connection':
      server.routeNetworkError(method, path);
      return;
    case 'HTML 500':
      server.route(method, path, HTML_500);
      return;
    case '200 not JSON':
      server.route(method, path, NOT_JSON);
      return;
    case 'wrong type':
      server.route(method, path, row.wrongType);
      return;
    case '401':
      server.route(method, path, UNAUTHORIZED);
      return;
    case 'time-out':
      ApiService.instance.timeoutMs = SHORT_TIMEOUT_MS;
      // Never answered: the client gives up after its time-out and cancels the request.
      server.route(method, path, () => new Promise(() => undefined));
      return;
  }
}

// ---- what "crashed" and "busy" mean ----

let consoleErrors: unknown[][] = [];

// React's warnings about the test's own act() scopes say how the test drives the screen, not
// that the app failed: a press whose handler waits for a question to be answered keeps its act
// open while the test answers the question.
const ACT_WARNING = /not wrapped in act|not configured to support act|overlapping act/;

/** Busy controls, spinners and the loading placeholder still on the screen. */
function busyLeft(): string[] {
  const left: string[] = [];
  if (screen.queryByTestId('loading-page', { includeHiddenElements: true })) {
    left.push('the loading placeholder');
  }
  const hosts = screen.container.queryAll(() => true);
  for (const host of hosts) {
    const { props } = host;
    const label = props.testID ?? props.accessibilityLabel ?? host.type;
    if (props.accessibilityState?.busy === true || props['aria-busy'] === true) {
      left.push(`busy control ${label}`);
    }
    const progress = props.accessibilityRole === 'progressbar' || props.role === 'progressbar';
    // A stored picture's own loading ring is about the picture, not about a request.
    if ((host.type === 'ActivityIndicator' || progress) && label !== 'slider-picture-progress') {
      left.push(`spinner ${label}`);
    }
  }
  return [...new Set(left)];
}

/** The errors jest has recorded for the running test (an unhandled rejection, say). */
function recordedErrors(): number {
  const key = Object.getOwnPropertySymbols(globalThis).find(
    (symbol) => symbol.description === 'JEST_STATE_SYMBOL',
  );
  const state = key ? (globalThis as Record<symbol, any>)[key] : undefined;
  return state?.currentlyRunningTest?.errors?.length ?? 0;
}

const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

// ---- one cell ----

async function runCell(row: MatrixRow, fault: Fault): Promise<void> {
  const started = await startScreen(
    row.route,
    (server) => {
      row.setup?.();
      row.routes(server);
      if (row.phase === 'load') failRequest(server, row, fault);
    },
    row.options,
  );
  const { server } = started;

  let sentBefore = 0;
  if (row.phase === 'action') {
    await row.prepare?.();
    for (const [testID, text] of Object.entries(row.typed ?? {})) {
      await fireEvent.changeText(screen.getByTestId(testID), text);
    }
    sentBefore = server.requestsTo(row.method, row.path).length;
    failRequest(server, row, fault);
    await row.act?.();
    await row.reveal?.();
  }

  await waitFor(() =>
    expect(server.requestsTo(row.method, row.path).length).toBeGreaterThan(sentBefore),
  );

  const outcome = row.expected[fault];
  const endRoute: RouteName = outcome.kind === 'login' ? 'Login' : row.route;
  const outcomeShown = () => {
    if ('message' in outcome && outcome.message) {
      expect(screen.getByText(outcome.message, { includeHiddenElements: true })).toBeTruthy();
    }
    expect(started.currentRoute()).toBe(endRoute);
    outcome.check?.();
  };
  await waitFor(outcomeShown, { timeout: 3000 });
  // Whatever the failing request still had to do (a time-out, a reload after it) has run.
  await pause(fault === 'time-out' ? SHORT_TIMEOUT_MS + 100 : 50);
  outcomeShown();

  if (outcome.kind !== 'success') {
    for (const text of row.successTexts) {
      expect(screen.queryByText(text, { includeHiddenElements: true })).toBeNull();
    }
  }
  if (outcome.kind === 'quiet') {
    for (const id of ['status-banner-error', 'status-banner-success', 'snack-bar']) {
      expect(screen.queryByTestId(id, { includeHiddenElements: true })).toBeNull();
    }
  }
  if (outcome.kind !== 'login') {
    if (!(outcome.kind === 'success' && row.clearsOnSuccess)) {
      for (const [testID, text] of Object.entries(row.typed ?? {})) {
        expect([testID, screen.getByTestId(testID).props.value]).toEqual([testID, text]);
      }
    }
    row.kept?.();
  }
  await waitFor(() => expect(busyLeft()).toEqual([]));
  expect(consoleErrors).toEqual([]);
}

// ---- the matrix ----

type Cell = '✓' | '✗' | '·';

/** Runs the matrix rows of the screen at `route`, then prints their cells. */
export function runFailureMatrix(route: RouteName): void {
  const rows = MATRIX_ROWS.filter((row) => row.route === route);
  const results = new Map<string, Map<Fault, Cell>>(
    rows.map((row) => [row.name, new Map(FAULTS.map((fault) => [fault, '·' as Cell]))]),
  );
  let running: { row: MatrixRow; fault: Fault; done: boolean } | null = null;

  beforeEach(() => {
    consoleErrors = [];
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (!ACT_WARNING.test(String(args[0]))) consoleErrors.push(args);
    });
  });

  afterEach(() => {
    jest.restoreAllMocks();
    ApiService.instance.timeoutMs = DEFAULT_REQUEST_TIMEOUT_MS;
    if (running) {
      const holds = running.done && recordedErrors() === 0;
      results.get(running.row.name)!.set(running.fault, holds ? '✓' : '✗');
      running = null;
    }
  });

  afterAll(() => printCells(route, rows, results));

  it('has rows for this screen', () => {
    expect(rows.length).toBeGreaterThan(0);
  });

  describe.each(rows.map((row) => [row.name, row] as const))('%s', (_name, row) => {
    it.each(FAULTS)('%s', async (fault) => {
      running = { row, fault, done: false };
      await runCell(row, fault);
      // Anything the screen still had queued (a rejection nobody handled) surfaces now.
      await pause(20);
      running.done = true;
    });
  });
}

function printCells(
  route: RouteName,
  rows: MatrixRow[],
  results: Map<string, Map<Fault, Cell>>,
): void {
  const header = ['request', ...FAULTS, 'wrong type sent'];
  const lines = rows.map((row) => [
    row.name,
    ...FAULTS.map((fault) => results.get(row.name)!.get(fault)!),
    row.wrongTypeIs,
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column].length)),
  );
  const format = (line: string[]) =>
    line.map((value, column) => value.padEnd(widths[column])).join(' | ');
  const cells = [...results.values()].flatMap((row) => [...row.values()]);
  const ran = cells.filter((cell) => cell !== '·').length;
  const held = cells.filter((cell) => cell === '✓').length;
  process.stdout.write(
    [
      '',
      `Failing-server matrix, ${route} (✓ the cell holds, ✗ it does not, · not run)`,
      format(header),
      widths.map((width) => '-'.repeat(width)).join('-|-'),
      ...lines.map(format),
      `failure matrix, ${route}: ${held} of ${ran} cells hold`,
      '',
    ].join('\n'),
  );
}
