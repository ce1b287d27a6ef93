/**
 * Moves the item at `oldIndex` into the gap before `newIndex`, where the gap is counted in the list as it was
 * before the item was taken out (so moving an item below the last one passes the list's length). A gap past
 * the end appends. Changes the list in place; an old index outside the list changes nothing.
 */
export function moveToGap<T>(list: T[], oldIndex: number, newIndex: number): void {
  if (oldIndex < 0 || oldIndex >= list.length) return;
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  const [item] = list.splice(oldIndex, 1) as [T];
  list.splice(Math.max(0, Math.min(target, list.length)), 0, item);
}

/**
 * The gap a drag-and-drop onto the item at `overIndex` means: above that item when moving up, below it when
 * moving down (the sortable list reports the drop target's position, not the gap).
 */
export function gapOfDrop(oldIndex: number, overIndex: number): number {
  return overIndex > oldIndex ? overIndex + 1 : overIndex;
}
