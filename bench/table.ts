// Medians and the printed table of figures against their floors.

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export type Unit = 'ms' | 'bytes' | 'MB' | '%';

/**
 * A figure held against its floor, measured in one or more rounds: `values[round]` and
 * `floors[round]` are that round's runs. Each round's ratio is the ratio of its medians; the
 * target (when the figure has one) is met only when every round's ratio is at or under it.
 */
export interface FloorRow {
  name: string;
  floorName: string;
  unit: Unit;
  values: number[][];
  floors: number[][];
  /** None for a figure printed for its own sake. */
  target: number | null;
  note?: string;
}

/** A figure with no floor: its median must stay at or under `target`, in its own unit. */
export interface AbsoluteRow {
  name: string;
  unit: Unit;
  values: number[];
  target: number;
  note?: string;
}

export type Row = FloorRow | AbsoluteRow;

const hasFloor = (row: Row): row is FloorRow => 'floors' in row;

function show(value: number, unit: Unit): string {
  if (!Number.isFinite(value)) return '–';
  if (unit === 'ms') return `${value.toFixed(value < 100 ? 1 : 0)} ms`;
  if (unit === 'MB') return `${(value / 1e6).toFixed(2)} MB`;
  if (unit === '%') return `${value.toFixed(0)} %`;
  if (value >= 1024 * 1024) return `${(value / 1024 / 1024).toFixed(2)} MiB`;
  return `${(value / 1024).toFixed(1)} KiB`;
}

function spread(values: number[], unit: Unit): string {
  if (values.length < 2) return '';
  return `${show(Math.min(...values), unit)}–${show(Math.max(...values), unit)}`;
}

/** Each round's ratio of medians, in the order of the rounds. */
export function roundRatios(row: FloorRow): number[] {
  return row.values.map((values, round) => median(values) / median(row.floors[round] ?? []));
}

function pad(cells: string[], widths: number[]): string {
  return cells.map((cell, i) => cell.padEnd(widths[i])).join('  ');
}

const ratioText = (ratio: number) => (Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : '–');

function verdict(values: number[], target: number | null): string {
  if (target === null) return 'no target';
  if (values.length === 0 || !values.every(Number.isFinite)) return '–';
  return values.every((value) => value <= target) ? 'met' : 'NOT met';
}

/**
 * The table: each figure's median over all rounds, its floor's, each round's ratio with their
 * spread, the target and whether every round met it; a figure without a floor is held
 * against its target directly.
 */
export function formatTable(rows: Row[], skipped: string[] = []): string {
  const header = [
    'figure',
    'median',
    '(range)',
    'floor',
    'median',
    '(range)',
    'ratio by round',
    '(spread)',
    'target',
    '',
  ];
  const lines = rows.map((row) => {
    if (!hasFloor(row)) {
      const value = median(row.values);
      return [
        row.name,
        show(value, row.unit),
        spread(row.values, row.unit),
        '',
        '',
        '',
        '',
        '',
        `≤ ${show(row.target, row.unit)}`,
        verdict([value], row.target),
      ];
    }
    const ratios = roundRatios(row);
    const [values, floors] = [row.values.flat(), row.floors.flat()];
    return [
      row.name,
      show(median(values), row.unit),
      spread(values, row.unit),
      row.floorName,
      show(median(floors), row.unit),
      spread(floors, row.unit),
      ratios.map(ratioText).join(' '),
      ratios.length > 1
        ? `${ratioText(Math.min(...ratios))}–${ratioText(Math.max(...ratios))}`
        : '',
      row.target === null ? '' : `≤ ${row.target}×`,
      verdict(ratios, row.target),
    ];
  });
  const widths = header.map((cell, i) =>
    Math.max(cell.length, ...lines.map((line) => line[i].length)),
  );
  const out = [pad(header, widths), widths.map((w) => '-'.repeat(w)).join('  ')];
  for (const line of lines) out.push(pad(line, widths));
  const notes = rows.filter((row) => row.note).map((row) => `  ${row.name}: ${row.note}`);
  if (notes.length) out.push('', ...notes);
  for (const reason of skipped) out.push(`  not measured: ${reason}`);
  return out.join('\n');
}
