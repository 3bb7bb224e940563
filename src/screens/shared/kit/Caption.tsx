import { styled } from '@mui/material/styles';
import { AppTypography } from '../../../core/theme/AppTypography';
import { AppColors as C } from '../../../core/theme/palette';

/** The small grey capitals over a section or a field; its spacing comes from where it stands (`sx`). */
export const Caption = styled('div')({ ...AppTypography.overline, color: C.textSecondary });
