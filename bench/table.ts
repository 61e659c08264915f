// Medians and the printed table of figures against their floors.

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export type Unit = 'ms' | 'bytes';

export interface Row {
  name: string;
  floorName: string;
  unit: Unit;
  values: number[];
  floors: number[];
  /** The ratio the figure must stay at or under. */
  target: number;
  note?: string;
}

function show(value: number, unit: Unit): string {
  if (!Number.isFinite(value)) return '–';
  if (unit === 'ms') return `${value.toFixed(value < 100 ? 1 : 0)} ms`;
  if (value >= 1024 * 1024) return `${(value / 1024 / 1024).toFixed(2)} MiB`;
  return `${(value / 1024).toFixed(1)} KiB`;
}

function spread(values: number[], unit: Unit): string {
  if (values.length < 2) return '';
  return `${show(Math.min(...values), unit)}–${show(Math.max(...values), unit)}`;
}

export function ratioOf(row: Row): number {
  return median(row.values) / median(row.floors);
}

function pad(cells: string[], widths: number[]): string {
  return cells.map((cell, i) => cell.padEnd(widths[i])).join('  ');
}

/** The table: each figure's median, its floor's median, the ratio, the target and whether it is met. */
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
