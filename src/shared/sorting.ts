/**
 * The rows ordered by their keys, each compared larger first (newest first for dates); rows equal
 * in every key keep their order. Stable on every engine, whatever its own sort does.
 */
export function sortDescending<Row>(rows: readonly Row[], keys: ((row: Row) => number)[]): Row[] {
  return rows
    .map((row, index) => ({ row, index, values: keys.map((key) => key(row)) }))
    .sort((a, b) => {
      for (let i = 0; i < keys.length; i += 1) {
        if (a.values[i] !== b.values[i]) return b.values[i] - a.values[i];
      }
      return a.index - b.index;
    })
    .map((entry) => entry.row);
}
