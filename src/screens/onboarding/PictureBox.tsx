/*
 * Draws a tappable box with two looks, chosen by whether a file name is present. It keeps no
 * state: a tap only calls onPick, and the box changes once the parent passes a new fileName.
 * Picking again stays possible, since the box remains active afterwards.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { PALE_BLUE } from './registrationFrame';

/**
 * Marks the picked state, on both the border and the icon tile.
 */
const GREEN = '#16A34A';

/** A document picture box: tap to pick; shows the picked file's name once there is one. */
export function PictureBox({
  fileName,
  title,
  emptyLine,
  pickedLine,
  onPick,
  height,
  chooseLabel,
}: {
  fileName: string;
  title: string;
  emptyLine: string;
  pickedLine: string;
  onPick: () => void;
  /**
   * Used as a minimum, so a long file name that wraps can still make the box taller.
   */
  height?: number;
  /**
   * Shown only while nothing is picked; without it the inner button is left out.
   */
  chooseLabel?: string;
}) {
  const picked = fileName !== '';
  // The inner button is rendered as a span because HTML does not allow a button within a button.
  // It has no handler of its own: its click bubbles up to the outer box and calls onPick once.
  return (
    <ButtonBase
      onClick={onPick}
      sx={{
        width: '100%',
        minHeight: height,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        padding: '20px 16px',
        borderRadius: '16px',
        border: picked ? `1.5px solid ${GREEN}` : `1px dashed ${C.inactive}`,
        backgroundColor: C.white,
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: '12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: picked ? GREEN : PALE_BLUE,
          color: picked ? C.white : C.primary,
        }}
      >
        {picked ? <CheckRounded /> : <UploadFileOutlined />}
      </Box>
      <Box sx={{ ...AppTypography.titleMedium, fontWeight: 700, wordBreak: 'break-all' }}>
        {picked ? fileName : title}
      </Box>
      <Box sx={{ ...AppTypography.caption }}>{picked ? pickedLine : emptyLine}</Box>
      {!picked && chooseLabel && (
        <Button
          component="span"
          variant="contained"
          disableElevation
          sx={{ marginTop: '4px', fontWeight: 700, minWidth: 0, minHeight: 36, padding: '6px 20px' }}
        >
          {chooseLabel}
        </Button>
      )}
    </ButtonBase>
  );
}
