// Medians and the printed table of figures against their floors.

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export type Unit = 'ms' | 'bytes' | 'MB' | '%';

/** A figure held against its floor: the ratio of their medians must stay at or under `target`. */
export interface FloorRow {
  name: string;
  floorName: string;
  unit: Unit;
  values: number[];
  floors: number[];
  target: number;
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

export function ratioOf(row: FloorRow): number {
  return median(row.values) / median(row.floors);
}

function pad(cells: string[], widths: number[]): string {
  return cells.map((cell, i) => cell.padEnd(widths[i])).join('  ');
}

/**
 * The table: each figure's median, its floor's median, the ratio, the target and whether it is
 * met; a figure without a floor is held against its target directly.
 */
export function formatTable(rows: Row[], skipped: string[] = []): string {
  const header = [
    'figure',
    'median',
    '(range)',
    'floor',
    'median',
    '(range)',
    'ratio',
    'target',
    'met',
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
        `≤ ${show(row.target, row.unit)}`,
        Number.isFinite(value) ? (value <= row.target ? 'yes' : 'NO') : '–',
      ];
    }
    const ratio = ratioOf(row);
    return [
      row.name,
      show(median(row.values), row.unit),
      spread(row.values, row.unit),
      row.floorName,
      show(median(row.floors), row.unit),
      spread(row.floors, row.unit),
      Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : '–',
      `≤ ${row.target}×`,
      Number.isFinite(ratio) ? (ratio <= row.target ? 'yes' : 'NO') : '–',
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
