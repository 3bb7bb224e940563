import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import { FontFamily } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { BackArrow } from './BackArrow';

const SEGMENTS = 5;

const Segments = styled('div')({ display: 'flex', gap: 4 });
const Segment = styled('div')({ flex: '1 1 0', height: 4, borderRadius: 2 });

export interface KeStepProgressBarProps {
  currentStep: number;
  totalSteps: number;
  /** The bar's name; "Step n of total" by default. */
  label?: string;
}

/** Five progress segments; the first `currentStep` are filled. The count is always five. */
export function KeStepProgressBar({ currentStep, totalSteps, label }: KeStepProgressBarProps) {
  return (
    <Segments
      role="progressbar"
      aria-label={label ?? `Step ${currentStep} of ${totalSteps}`}
      aria-valuemin={0}
      aria-valuemax={SEGMENTS}
      aria-valuenow={currentStep}
    >
      {Array.from({ length: SEGMENTS }, (_, i) => (
        <Segment
          key={i}
          data-filled={i < currentStep}
          style={{ backgroundColor: i < currentStep ? C.primary : C.border }}
        />
      ))}
    </Segments>
  );
}

export interface KeOnboardingAppBarProps {
  currentStep: number;
  totalSteps: number;
  title: string;
  /** Shown upper-cased at the end of the caption row. */
  phaseLabel: string;
  /** Shown at the end of the bar when there is no save action. */
  trailingLabel?: string;
  /** Shows the "Save and Exit" button. */
  onSaveAndExit?: () => void;
  /** What the back arrow does; by default it closes the page when one is below. */
  onBack?: () => void;
}

const Header = styled('header')({
  backgroundColor: C.white,
  paddingTop: 'env(safe-area-inset-top)',
  flexShrink: 0,
});
const Bar = styled('div')({ height: 56, display: 'flex', alignItems: 'center', paddingRight: 8 });
const Title = styled('h1')({
  margin: 0,
  flex: 1,
  minWidth: 0,
  fontFamily: FontFamily.manrope,
  fontWeight: 800,
  fontSize: 20,
  color: C.primary,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});
const Trailing = styled('span')({
  fontFamily: FontFamily.inter,
  fontSize: 11,
  fontWeight: 700,
  color: C.textSecondary,
  paddingRight: 8,
  whiteSpace: 'nowrap',
});
const Caption = styled('div')({
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  padding: '0 16px 8px',
  fontFamily: FontFamily.inter,
  fontSize: 11,
});

/** The header of the Kenya onboarding screens: bar, step caption and progress segments (98 high). */
export function KeOnboardingAppBar({
  currentStep,
  totalSteps,
  title,
  phaseLabel,
  trailingLabel,
  onSaveAndExit,
  onBack,
}: KeOnboardingAppBarProps) {
  return (
    <Header>
      <Bar>
        <BackArrow onBack={onBack} />
        <Title>{title}</Title>
        {onSaveAndExit ? (
          <ButtonBase
            onClick={onSaveAndExit}
            sx={{
              fontFamily: FontFamily.inter,
              fontSize: 14,
              fontWeight: 600,
              color: C.primary,
              padding: '8px 12px',
              borderRadius: '8px',
            }}
          >
            Save and Exit
          </ButtonBase>
        ) : (
          trailingLabel !== undefined && <Trailing>{trailingLabel}</Trailing>
        )}
      </Bar>
      <Caption>
        <Box component="span" sx={{ fontWeight: 800, color: C.primary }}>
          {`STEP ${currentStep} OF ${totalSteps}`}
        </Box>
        <Box component="span" sx={{ fontWeight: 700, color: C.textSecondary }}>
          {phaseLabel.toUpperCase()}
        </Box>
      </Caption>
      <Box sx={{ padding: '0 16px 10px' }}>
        <KeStepProgressBar currentStep={currentStep} totalSteps={totalSteps} />
      </Box>
    </Header>
  );
}
