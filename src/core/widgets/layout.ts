/**
 * A column that fills what its flex parent leaves and scrolls. Its parts keep their own height:
 * without it a part that clips its content (overflow hidden) would shrink to a strip instead.
 */
export const scrollColumnStyle = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  '& > *': { flexShrink: 0 },
} as const;

/** A number or an amount is never cut: where it does not fit it goes on to a second line. */
export const wholeFigureStyle = { whiteSpace: 'normal', overflowWrap: 'anywhere' } as const;
