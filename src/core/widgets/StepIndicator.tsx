/*
 * Draws a caption and a row of equal segments from two numbers, holding no state. A segment is
 * filled when its zero-based index is below the current step, so step 2 fills indexes 0 and 1, and
 * 0 fills none.
 */
import Box from '@mui/material/Box';
import { FontFamily } from '../theme/AppTypography';
import { AppColors as C } from '../theme/palette';

/**
 * Fixed length of the bar; `totalSteps` reaches the caption only, so changing that prop leaves the
 * segment count at five.
 */
const SEGMENTS = 5;

export interface StepIndicatorProps {
  /** 1-based. */
  currentStep: number;
  totalSteps: number;
}

/** Registration progress: the step caption over five segments. */
export function StepIndicator({ currentStep, totalSteps }: StepIndicatorProps) {
  return (
    <Box>
      <Box
        sx={{
          fontFamily: FontFamily.inter,
          fontSize: 10,
          fontWeight: 700,
          letterSpacing: '1px',
          color: C.textMuted,
        }}
      >
        {`HATUA YA ${currentStep} YA ${totalSteps}`}
      </Box>
      <Box sx={{ height: 8 }} />
      <Box sx={{ display: 'flex', gap: '4px' }} aria-hidden>
        {Array.from({ length: SEGMENTS }, (_, i) => (
          <Box
            key={i}
            data-testid="step-segment"
            data-filled={i < currentStep}
            sx={{
              flex: 1,
              height: 4,
              borderRadius: '100px',
              backgroundColor: i < currentStep ? C.primary : C.border,
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
