import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import DragIndicator from "@mui/icons-material/DragIndicator";
import { Box, IconButton } from "@mui/material";
import type { ReactNode } from "react";
import { gapOfDrop } from "../common/reorder";
import { ObjectStrings } from "../localization/strings_objects";

export interface SortableListProps<T> {
  items: readonly T[];
  /** The stable identity of an item (an object's, room's or counter's id): rows are keyed and moved by it. */
  itemId: (item: T, index: number) => string;
  /** Called with the item's old index and the gap it was dropped into, counted before the move. */
  onReorder: (oldIndex: number, newIndex: number) => void;
  renderItem: (item: T, index: number) => ReactNode;
  "data-testid"?: string;
}

function SortableRow({ id, children }: { id: string; children: ReactNode }) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id });
  return (
    <Box
      ref={setNodeRef}
      data-testid={`sortable-row-${id}`}
      sx={{
        display: "flex",
        alignItems: "center",
        transform: CSS.Translate.toString(transform),
        transition,
        position: "relative",
        zIndex: isDragging ? 1 : undefined,
        opacity: isDragging ? 0.85 : 1,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
      <IconButton
        ref={setActivatorNodeRef}
        {...attributes}
        {...listeners}
        aria-label={ObjectStrings.dragToReorder}
        data-testid="sortable-handle"
        sx={{ touchAction: "none", cursor: "grab", flexShrink: 0 }}
      >
        <DragIndicator />
      </IconButton>
    </Box>
  );
}

/**
 * A list that does not scroll by itself whose rows are moved by their handle: dragged by pointer, or picked up
 * with Space or Enter and moved with the arrow keys. Only the handle starts a drag, so taps and swipes on a
 * row keep their own meaning.
 */
export function SortableList<T>({
  items,
  itemId,
  onReorder,
  renderItem,
  "data-testid": testId,
}: SortableListProps<T>) {
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const ids = items.map(itemId);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (over === null || active.id === over.id) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from < 0 || to < 0) return;
    onReorder(from, gapOfDrop(from, to));
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <Box data-testid={testId}>
          {items.map((item, index) => {
            const id = ids[index] as string;
            return (
              <SortableRow key={id} id={id}>
                {renderItem(item, index)}
              </SortableRow>
            );
          })}
        </Box>
      </SortableContext>
    </DndContext>
  );
}
