// The 3D tab's cards in one or two columns by the width the content is given.
import { Children, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useElementSize } from '../../widgets/hud_background';

/** Content at least this wide shows two columns. */
export const TWO_COLUMNS = 760;
export const CARD_GAP = 14;

/** The card width for a content width: half of it less half the gap in two columns, else all of it. */
export function cardWidth(content: number): number | null {
  return content >= TWO_COLUMNS ? (content - CARD_GAP) / 2 : null;
}

/** Cards flowing left to right in two columns from a content width of 760, else one under the other. */
export function CardColumns({ children }: { children?: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(ref);
  const w = cardWidth(width);
  const cards = Children.toArray(children);
  return (
    <Box ref={ref} data-columns={w === null ? 1 : 2} sx={{ display: 'flex', flexWrap: 'wrap', gap: w === null ? 0 : `${CARD_GAP}px` }}>
      {cards.map((card, i) => (
        <Box key={i} data-card style={{ width: w === null ? '100%' : `${w}px` }} sx={{ display: 'grid', minWidth: 0, mb: w === null ? `${CARD_GAP}px` : 0 }}>
          {card}
        </Box>
      ))}
    </Box>
  );
}
