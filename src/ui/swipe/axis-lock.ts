// Which way a drag goes, decided once it has moved far enough: sideways when it moved more
// across than down, else up or down; undecided before.
export type DragAxis = 'horizontal' | 'vertical';

/** The distance a drag must move before its axis is decided, in logical pixels. */
export const axisLockDistance = 8;

export function lockAxis(dx: number, dy: number, distance = axisLockDistance): DragAxis | null {
  if (Math.abs(dx) > distance && Math.abs(dx) > Math.abs(dy)) return 'horizontal';
  if (Math.abs(dy) > distance) return 'vertical';
  return null;
}
