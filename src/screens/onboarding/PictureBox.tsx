/*
 * Draws one large button with two looks, chosen by whether a file name is present. It keeps no
 * state and opens no picker: a tap calls the parent, and the parent's next file name switches the
 * border, icon and both text lines together.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import { FontFamily } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';

/** The look of a small contained button. */
const chooseSx = {
  marginTop: '4px',
  display: 'inline-flex',
  alignItems: 'center',
  minHeight: 36,
  padding: '6px 20px',
  borderRadius: '8px',
  backgroundColor: C.primary,
  color: C.white,
  fontFamily: FontFamily.manrope,
  fontSize: 15,
  fontWeight: 700,
  lineHeight: 1.75,
} as const;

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
  /**
   * The empty string means nothing is picked; there is no separate flag to keep in step with it.
   */
  fileName: string;
  title: string;
  emptyLine: string;
  pickedLine: string;
  onPick: () => void;
  /**
   * Applied as a minimum, so a long file name can still make the box taller. Left out, the content
   * decides the height.
   */
  height?: number;
  /**
   * Shown only until a file is picked; when omitted or empty, no inner label is drawn.
   */
  chooseLabel?: string;
}) {
  const picked = fileName !== '';
  // The name may break at any character, since a long file name without spaces would otherwise
  // spill out of the box.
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
        border: picked ? `1.5px solid ${C.success}` : `1px dashed ${C.inactive}`,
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
          backgroundColor: picked ? C.success : C.primaryContainer,
          color: picked ? C.white : C.primary,
        }}
      >
        {picked ? <CheckRounded /> : <UploadFileOutlined />}
      </Box>
      <Typography variant="titleMedium" sx={{ fontWeight: 700, wordBreak: 'break-all' }}>
        {picked ? fileName : title}
      </Typography>
      <Typography variant="captionSmall">{picked ? pickedLine : emptyLine}</Typography>
      {!picked && chooseLabel && (
        // Drawn as a button, but the box is the one control.
        <Box component="span" sx={chooseSx}>
          {chooseLabel}
        </Box>
      )}
    </ButtonBase>
  );
}
